/*
 * Drives the support page with canned API answers: what a guest asks for, how a raised ticket gets
 * into the list, and what is left on the page when the ticket request fails. The session is put in
 * place before rendering, because the page decides at load time whether to ask for tickets. Spies
 * on Api record paths and bodies, and the shared app state shows whether the session survived.
 * Both are reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, userRecord } from '../../core/testing';
import { resetHosts } from '../../core/widgets';
import CustomerServiceScreen from './CustomerServiceScreen';
import NewTicketScreen from './NewTicketScreen';

describe('customer service', () => {
  beforeEach(() => {
    // The form, its snack bar and the reload follow each other on timers: fake time runs each step once the app is ready for it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest.restoreAllMocks();
    resetHosts();
    resetAppStateForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('asks a guest only for the FAQ and shows the fallback when it fails', async () => {
    const get = jest.spyOn(Api, 'get');
    renderScreen(CustomerServiceScreen, { api: { 'GET /pages/faq': { status: 404, error: { message: 'Not found' } } } });
    await screen.findByText('FAQs will be available soon.');
    // Compares the whole list of paths, so a request for '/tickets' made by a guest would fail
    // here too.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/pages/faq']);
    expect(screen.queryByText('Your tickets')).toBeNull();
  });

  it('lists the tickets with replies and states, and lists a raised ticket after reloading', async () => {
    useAppState.setState({ token: 't', user: userRecord() });
    // Shared by the GET and POST answers below: the first GET returns this one row, the POST adds
    // a second, and the GET of the reload returns both.
    const tickets: unknown[] = [{ subject: 'Payments', status: 'IN_PROGRESS', reply: 'On it', createdAt: '2024-03-05T10:00:00Z' }];
    const post = jest.spyOn(Api, 'post');
    renderScreen(CustomerServiceScreen, {
      routes: { NewTicketScreen },
      api: {
        'GET /pages/faq': { data: { title: 'Help', body: 'Ask us' } },
        'GET /tickets': () => ({ data: [...tickets] }),
        'POST /tickets': () => {
          tickets.push({ subject: 'Account' });
          return { data: {} };
        },
      },
    });
    await screen.findByText('Payments');
    // Date and reply are drawn as one text with a line break between them, hence the single
    // string.
    expect(screen.getByText('Mar 05, 2024\nReply: On it')).toBeTruthy();
    expect(screen.getByText('In Progress')).toBeTruthy();
    expect(screen.getByText('Help')).toBeTruthy();
    fireEvent.press(screen.getByTestId('raise-ticket'));
    fireEvent.press(await screen.findByText('Account'));
    fireEvent.changeText(screen.getByTestId('ticket-message'), '  Cannot sign in ');
    fireEvent.press(screen.getByText('Submit'));
    // The count alone: a failed check prints no element tree, so each check stays cheap.
    await waitFor(() => expect(screen.getAllByTestId('ticket-row').length).toBe(2));
    // The message was typed with blanks at both ends and must go out trimmed, under the subject
    // picked in the form.
    expect(post.mock.calls[0]).toEqual(['/tickets', { subject: 'Account', message: 'Cannot sign in' }]);
    // The added ticket has no status, so this also checks the label used when there is none.
    expect(screen.getByText('Open')).toBeTruthy();
  });

  it.each([
    ['a 401 that ended the session', { status: 401, error: { code: 'UNAUTHORIZED', message: 'Your session has expired. Please login again.' } }, true],
    ['another failure', { status: 500, error: { message: 'Server is busy' } }, false],
  ] as const)('after %s on the tickets, shows the page without them and says so only when signed out', async (_name, refusal, says) => {
    // The app's own rule: a JSON 401 while signed in ends the session as the answer arrives.
    Api.onUnauthorized = () => useAppState.getState()._clearSession();
    useAppState.setState({ token: 't', user: userRecord() });
    renderScreen(CustomerServiceScreen, { api: { 'GET /pages/faq': { data: { title: 'Help', body: 'Ask us' } }, 'GET /tickets': refusal } });
    // Appears in both cases: a refused ticket request counts as an empty list and doesn't take the
    // FAQ with it.
    await screen.findByText('Help');
    expect(screen.queryByText('Your tickets')).toBeNull();
    if (says) expect(await screen.findByText('Please login to continue')).toBeTruthy();
    else expect(screen.queryByText('Please login to continue')).toBeNull();
    expect(screen.queryByText('Server is busy')).toBeNull();
    // The 401 has emptied the token through the handler set above; the 500 must leave the session
    // alone.
    expect(useAppState.getState().token).toBe(says ? null : 't');
  });
});
