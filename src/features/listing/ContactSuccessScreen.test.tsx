/*
 * Checks the page shown after a contact request: its thank-you line, the card with the released
 * number, the brochure button and the similar homes or projects below. `open` parses the raw
 * answer and renders the page with fake routes for the lists it loads. Links are caught by a
 * replaced `launcher.open` and read from `opened`. Each test starts signed in with a named user
 * and a brand, and changes only what it needs.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { launcher } from '../../core/actions';
import { loadCards } from '../../core/cards/loadCards';
import { parseContactResult, parseListing, type ContactResult, type Listing } from '../../core/data/listings';
import { parseProjectDetail, type ProjectDetail } from '../../core/data/projects';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { listingRecord, projectRecord, renderScreen, type FakeRoutes } from '../../core/testing';
import type { Rec } from '../../core/util';
import ContactSuccessScreen, { NO_SIMILAR, thanksText } from './ContactSuccessScreen';

/**
 * Kept raw next to its parsed form, so a fake detail answer can repeat the record and add
 * `similar`.
 */
const LISTING_RECORD = { code: 'NV1001', headline: '3 BHK Apartment' };
const LISTING = parseListing(LISTING_RECORD);
/**
 * The space in the slug must arrive as %20 in the request path, which the fake routes below
 * expect.
 */
const PROJECT_RECORD = { id: 'p1', slug: 'aurum heights', name: 'Aurum Heights', city: { slug: 'noida' } };
const PROJECT = parseProjectDetail(PROJECT_RECORD);

/** Opens the page with the answer as the server sent it, read the way the contact flows read it. */
function open(params: { result: Rec; project: ProjectDetail | null; listing: Listing | null }, api: FakeRoutes) {
  // Only the result is parsed here; the listing and the project come in already parsed.
  const typed: { result: ContactResult; project: ProjectDetail | null; listing: Listing | null } = { ...params, result: parseContactResult(params.result) };
  return renderScreen(ContactSuccessScreen, { params: typed, api, routes: { EditProfileScreen: () => <Text>edit profile</Text> } });
}

// Card code is fetched on first use; it is in before these tests (as in the app soon after its
// first screen), so a wait for a card never waits on that fetch.
beforeAll(() => loadCards());

let opened: string[];
beforeEach(() => {
  resetAppStateForTests();
  // The user's name opens the thank-you line, the phone is shown as their own contact detail, and
  // the brand speaks for projects.
  useAppState.setState({
    token: 't0k',
    user: { name: 'Rahul Sharma', phone: '9876543210', profileDone: true },
    config: { brand: { name: 'Nestavo' } },
  });
  opened = [];
  // Records the address and opens nothing, so the tests can check calls and downloads without a
  // device.
  launcher.open = async (url) => {
    opened.push(url);
  };
});

// In the last row the builder has a name, yet the brand is used: having a project decides the
// wording, not what the answer contains.
describe('the thank-you line', () => {
  it.each([
    ['the advertiser by name', { poster: { name: 'Priya Verma' } }, null, 'Rahul, Thank you for showing interest in this property. Priya Verma will reach out to you shortly'],
    ['"The owner" without a name', { poster: { phone: '9811111111' } }, null, 'Rahul, Thank you for showing interest in this property. The owner will reach out to you shortly'],
    ['the brand for a project', { builder: { name: 'Aurum Developers' } }, PROJECT, 'Rahul, Thank you for showing interest in this project. Nestavo representative will reach out to you shortly'],
  ])('names %s', (_what, result, project, text) => {
    expect(thanksText({ userName: 'Rahul', brandName: 'Nestavo', result: parseContactResult(result), project })).toBe(text);
  });
});

describe('ContactSuccessScreen', () => {
  it("shows the user's number, the advertiser's card and the similar homes of the listing", async () => {
    const similar = [listingRecord({ code: 'NV1004', title: '2 BHK Flat' }), listingRecord({ code: 'NV1005', title: 'Villa' })];
    const { api } = open(
      { result: { poster: { name: 'Priya Verma', phone: '9811111111' }, brochureUrl: '/media/brochures/aurum.pdf' }, project: null, listing: LISTING },
      { 'GET /listings/NV1001': { data: { ...LISTING_RECORD, similar } } },
    );
    expect(screen.getByText('Rahul Sharma, Thank you for showing interest in this property. Priya Verma will reach out to you shortly')).toBeTruthy();
    expect(screen.getByText('Your contact details are mentioned below')).toBeTruthy();
    // The user's own number is written with a hyphen after +91 and the advertiser's with a space,
    // so these two checks cannot be met by the same text.
    expect(screen.getByText('+91-9876543210')).toBeTruthy();
    expect(screen.getByText('+91 9811111111')).toBeTruthy();
    expect(screen.getByText('Similar Properties for You')).toBeTruthy();
    expect(await screen.findByTestId('listing-card-NV1004')).toBeTruthy();
    expect(screen.getByTestId('listing-card-NV1005')).toBeTruthy();
    expect(api?.calls).toContain('GET /listings/NV1001');

    // Looked up inside the contact card, so a "Call" button elsewhere on the page cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('contact-success-card')).getByRole('button', { name: 'Call' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download Brochure' }));
    // The heading is already on the page; awaiting it gives both presses a turn to reach the
    // launcher before the list is compared.
    await screen.findByText('Similar Properties for You');
    // The dialled number carries no +91. The brochure came as a path without a host and must be
    // opened as a full address, whatever the host is.
    expect(opened).toEqual(['tel:9811111111', expect.stringMatching(/^https?:\/\/.+\/media\/brochures\/aurum\.pdf$/)]);
  });

  // The poster is there but has no phone, and that alone leaves out the card; the empty `similar`
  // list leads to the `NO_SIMILAR` text.
  it('greets a user without a name as Guest, and has no card or brochure without a released number', async () => {
    useAppState.setState({ user: { name: '', phone: '9876543210', profileDone: true } });
    open({ result: { poster: {} }, project: null, listing: LISTING }, { 'GET /listings/NV1001': { data: { similar: [] } } });
    expect(screen.getByText('Guest, Thank you for showing interest in this property. The owner will reach out to you shortly')).toBeTruthy();
    expect(screen.queryByTestId('contact-success-card')).toBeNull();
    expect(screen.queryByText('Download Brochure')).toBeNull();
    expect(await screen.findByText(NO_SIMILAR)).toBeTruthy();
  });

  // The project's own `similar` list is empty, so the page asks for the project list as well. The
  // answer also holds a poster, but the card shows the builder.
  it('falls back to the projects of the city, the project itself left out, and calls the builder', async () => {
    // The first record has the id of the opened project but spells the slug with a hyphen, so
    // comparing slugs alone would not leave it out.
    const others = [projectRecord({ id: 'p1', slug: 'aurum-heights' }), projectRecord({ id: 'p2', slug: 'green-vista' })];
    const { api } = open(
      { result: { builder: { name: 'Aurum Developers', phone: '9833333333' }, poster: { phone: '1' } }, project: PROJECT, listing: null },
      {
        'GET /projects/aurum%20heights': { data: { ...PROJECT_RECORD, similar: [] } },
        'GET /projects': { data: { items: others } },
      },
    );
    expect(screen.getByText('Similar Projects for You')).toBeTruthy();
    expect(screen.getByText('Aurum Developers')).toBeTruthy();
    expect(await screen.findByTestId('project-card-green-vista')).toBeTruthy();
    expect(screen.queryByTestId('project-card-aurum-heights')).toBeNull();
    // `arrayContaining` asks that both requests were made, in whatever order and among whatever
    // others.
    expect(api?.calls).toEqual(expect.arrayContaining(['GET /projects/aurum%20heights', 'GET /projects']));
  });

  it('shows the error view in place of the cards, and tries every request again', async () => {
    let fail = true;
    open(
      { result: {}, project: PROJECT, listing: null },
      {
        'GET /projects/aurum%20heights': { data: { similar: [] } },
        'GET /projects': () => (fail ? 'offline' : { data: { items: [projectRecord({ id: 'p3', slug: 'riverside' })] } }),
      },
    );
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // The failure touches the list only: the thank-you line stays on the page beside the error
    // view.
    expect(screen.getByText('Rahul Sharma, Thank you for showing interest in this project. Nestavo representative will reach out to you shortly')).toBeTruthy();
    // Has to change before the press, or the new request would fail like the first.
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByTestId('project-card-riverside')).toBeTruthy();
  });
});
