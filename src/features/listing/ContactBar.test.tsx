/*
 * Checks the bar under a property page, the count in its strip, and the owner's strip with its
 * wording. Listings go through `parseListingDetail` from raw records, so the expected values cover
 * the parsing together with the components. Each test starts from a reset state with the WhatsApp
 * switch on, and the page for managing listings is a stub known by its text.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { parseListingDetail } from '../../core/data/listings';
import { renderScreen } from '../../core/testing';
import type { Rec } from '../../core/util';
import { ContactBar, contactedCount } from './ContactBar';
import { OwnerStrip, ownerText } from './OwnerStrip';

const routes = { MyListingsScreen: () => <Text>my listings</Text> };

beforeEach(() => {
  resetAppStateForTests();
  // Set after the reset, which would otherwise undo it. The test for the switched-off case
  // overrides it before rendering.
  useAppState.setState({ config: { features: { whatsappContact: true } } });
});

// A weekly count of 0 is a known value and stays 0 although the total is 9. Null and "many" give
// no number, so the total is used: 9 and 3. Numeric text such as "6" is read as a number, and an
// empty record gives 0.
it.each([
  [{ contactedLastWeek: 0, contactCount: 9 }, 0],
  [{ contactedLastWeek: 4, contactCount: 9 }, 4],
  [{ contactedLastWeek: '6', contactCount: 9 }, 6],
  [{ contactedLastWeek: null, contactCount: 9 }, 9],
  [{ contactedLastWeek: 'many', contactCount: '3' }, 3],
  [{}, 0],
])('counts %j as %s people', (listing, n) => {
  expect(contactedCount(parseListingDetail(listing))).toBe(n);
});

it('shows the contacted strip and the three ways to reach the advertiser', () => {
  renderScreen(() => <ContactBar listing={parseListingDetail({ code: 'NV1', contactedLastWeek: 14 })} />, { routes });
  expect(screen.getByText('14 people already contacted since last week')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'View Number' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
});

// Neither a negative count nor a known zero draws the strip; in the second record the total of 5
// must not take the zero's place.
it.each([[{ contactedLastWeek: -2 }], [{ contactedLastWeek: 0, contactCount: 5 }]])('has no strip for %j', (listing: Rec) => {
  renderScreen(() => <ContactBar listing={parseListingDetail({ code: 'NV1', ...listing })} />, { routes });
  expect(screen.queryByTestId('contacted-strip')).toBeNull();
});

it('leaves WhatsApp out while its switch is off', () => {
  useAppState.setState({ config: { features: { whatsappContact: false } } });
  renderScreen(() => <ContactBar listing={parseListingDetail({ code: 'NV1' })} />, { routes });
  expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  expect(screen.getByRole('button', { name: 'View Number' })).toBeTruthy();
});

// The count of 5 would draw the strip on another person's listing, so its absence shows that
// ownership is decided first.
it("gives the advertiser's own listing only the way to manage it", async () => {
  renderScreen(() => <ContactBar listing={parseListingDetail({ code: 'NV1', isMine: true, contactedLastWeek: 5 })} />, { routes });
  expect(screen.queryByTestId('contacted-strip')).toBeNull();
  expect(screen.queryByRole('button', { name: 'View Number' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Manage this listing' }));
  expect(await screen.findByText('my listings')).toBeTruthy();
});

// The status code is turned into words, "PENDING_REVIEW" into "Pending Review". Without a status
// the text ends after the separator.
it.each([
  ['ACTIVE', 'This is your listing · Active'],
  ['PENDING_REVIEW', 'This is your listing · Pending Review'],
  [undefined, 'This is your listing · '],
])('the owner strip reads status %s as %j', (status, text) => {
  expect(ownerText(parseListingDetail({ status }))).toBe(text);
});

it('the owner strip leads to the seller list', async () => {
  renderScreen(() => <OwnerStrip listing={parseListingDetail({ status: 'ACTIVE' })} />, { routes });
  fireEvent.press(screen.getByRole('button', { name: 'Manage' }));
  expect(await screen.findByText('my listings')).toBeTruthy();
});
