import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { push } from '../../core/nav';
import { showAppSheet } from '../../core/widgets/hosts';
import { PlansSheet, quotaCopy, showPlansSheet } from './showPlansSheet';

jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn() }));
jest.mock('../../core/widgets/hosts', () => ({ showAppSheet: jest.fn() }));

const pushMock = push as jest.Mock;
const sheet = showAppSheet as jest.Mock;
let close: jest.Mock;

function open(kind: string, message?: string | null) {
  render(
    <PaperProvider>
      <PlansSheet kind={kind} message={message} close={close} />
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  close = jest.fn();
});

describe('PlansSheet', () => {
  it.each([
    ['QUOTA_CONTACTS', "You've used all your free contacts"],
    ['QUOTA_LISTINGS', 'Your free listing limit is reached'],
    ['QUOTA_FEATURED', 'Feature your property'],
    ['LEAD_LOCKED', 'Unlock this lead'],
    ['quota_contacts', 'Upgrade your plan'],
    ['', 'Upgrade your plan'],
  ])('titles the code %p %p', (kind, title) => {
    expect(quotaCopy(kind).title).toBe(title);
  });

  it.each([
    ['the server message', 'You have used 10 of 10 contacts', 'You have used 10 of 10 contacts'],
    ['the copy for an empty message', '', 'Upgrade to a plan to view more owner and dealer numbers this month.'],
    ['the copy without a message', null, 'Upgrade to a plan to view more owner and dealer numbers this month.'],
  ])('explains with %s', (_label, message, text) => {
    open('QUOTA_CONTACTS', message);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('closes with the plans screen answer %p as %p', async (answer, closed) => {
    pushMock.mockResolvedValue(answer);
    open('QUOTA_CONTACTS');
    fireEvent.press(screen.getByText('View all plans'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(closed));
    expect(pushMock).toHaveBeenCalledWith('PlansScreen', { audience: null });
  });

  it('closes with false from its close button', () => {
    open('QUOTA_LISTINGS');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(close).toHaveBeenCalledWith(false);
  });
});

describe('showPlansSheet', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('turns the sheet value %p into %p', async (value, answer) => {
    sheet.mockResolvedValue(value);
    await expect(showPlansSheet({ mounted: true }, 'QUOTA_CONTACTS', { message: 'x' })).resolves.toBe(answer);
  });
});
