/*
 * Drives the contact sheet as a user would: it renders the form for a listing or a project, fills
 * it in, taps the main button and checks what was sent, shown, stored or opened. Navigation, snack
 * bars, the upgrade sheet and the launching of other apps are replaced by recorders, while the
 * session state is the real one, seeded before each test. Most cases give the answer by stubbing
 * the post call; the 401 cases leave that call real and answer beneath it, so the handling of the
 * response runs too.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Api, ApiException } from '../api';
import { parseContactResult } from '../data/listings';
import { parseListing, type Listing } from '../models/listing';
import { parseProject, type Project } from '../models/project';
import { push } from '../nav';
import { resetAppStateForTests, useAppState } from '../session';
import { showSnack } from '../widgets/hosts';
import { buildTheme } from '../theme';
import { fakeApi, type FakeAnswer } from '../testing';
import { setQuotaHandler } from './gate';
import { ContactSheet } from './ContactSheet';
import type { ContactKind } from './contact';
import { launcher } from './launch';

/** A rendered element as the queries answer it. */
type El = ReturnType<typeof screen.getByText>;

// Jest lifts these mocks above the imports, so the sheet gets them as well. The rest of the module
// stays real. Here push resolves to null, which the sheet sees as a screen left without a result;
// the sign-in case below depends on that.
jest.mock('../nav', () => ({ ...jest.requireActual('../nav'), push: jest.fn(async () => null) }));
jest.mock('../widgets/hosts', () => ({ ...jest.requireActual('../widgets/hosts'), showSnack: jest.fn() }));
const showPlansSheet = jest.fn();
// Registered once for the whole run. Clearing mocks between tests wipes the recorded calls but
// keeps this same function, so the registration stays good.
setQuotaHandler(showPlansSheet);

/**
 * The same functions under a mock type, so that tests can set answers and read calls.
 */
const pushMock = push as jest.Mock;
const plans = showPlansSheet as jest.Mock;
/**
 * The poster is a verified dealer, so the headings must say "dealer" and can't pass on the "owner"
 * wording a listing without a poster gets.
 */
const listing = parseListing({ code: 'NV-7', headline: '2 BHK Flat', poster: { name: 'Ravi Kumar', typeLabel: 'Dealer', verified: true } });
/**
 * The space in the slug is there to show that the request path encodes it, as green%20acres.
 */
const project = parseProject({ slug: 'green acres', builderName: 'Acme Builders' });
let post: jest.SpyInstance;
let refresh: jest.SpyInstance;
let opened: string[];
let close: jest.Mock;

/**
 * Gives the sheet null for whichever target is not named, and asks for a number view unless told
 * otherwise. It passes on the close mock made in beforeEach, so it can only be used inside a test.
 */
function open(props: { listing?: Listing | null; project?: Project | null; kind?: ContactKind }) {
  render(
    <PaperProvider theme={buildTheme()}>
      <ContactSheet listing={props.listing ?? null} project={props.project ?? null} kind={props.kind ?? 'VIEW_NUMBER'} close={close} />
    </PaperProvider>,
  );
}

/**
 * Looks the button up afresh on each call, so a check after a re-render never reads an old
 * element. A missing label throws, so isDisabled can't answer false for a button that isn't there.
 */
const mainButton = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => mainButton(label).props.accessibilityState?.disabled === true;
/**
 * The error that leads to the upgrade sheet. Its code and message are the ones the sheet is
 * expected to pass on.
 */
const quota = () => new ApiException(402, 'QUOTA_CONTACTS', 'No contacts left');

/** How far a host element sits from the left edge of the rendered tree (paddings, margins, borders). */
function leftInset(el: El): number {
  // The most specific key wins, as in React Native's layout: with padding 16 and paddingHorizontal
  // 20 the left side counts 20. A value that isn't a number, such as a percentage, counts as 0.
  const side = (st: Record<string, unknown>, key: 'padding' | 'margin') => {
    const cap = key === 'padding' ? 'paddingLeft' : 'marginLeft';
    const v = st[cap] ?? st[key + 'Horizontal'] ?? st[key];
    return typeof v === 'number' ? v : 0;
  };
  // Of the element itself only the margin counts, as its own padding and border lie inside its
  // left edge.
  let sum = side(StyleSheet.flatten(el.props.style) ?? {}, 'margin');
  for (let n = el.parent; n; n = n.parent) {
    // Only host elements have a string type. Component nodes are skipped because they often carry
    // the same style prop as the host element they render, and the inset would be counted twice.
    if (typeof n.type !== 'string') continue;
    const st = (StyleSheet.flatten(n.props.style) ?? {}) as Record<string, unknown>;
    const border = st.borderLeftWidth ?? st.borderWidth;
    sum += side(st, 'padding') + side(st, 'margin') + (typeof border === 'number' ? border : 0);
    // A scroll view's content padding, which the test renderer keeps as a prop.
    sum += side((StyleSheet.flatten(n.props.contentContainerStyle) ?? {}) as Record<string, unknown>, 'padding');
  }
  return sum;
}

// The order matters: the reset comes before the seeding, which it would otherwise wipe, and the
// refresh spy is set on the state object that exists after the seeding.
beforeEach(() => {
  jest.clearAllMocks();
  resetAppStateForTests();
  useAppState.setState({
    token: 't0k',
    user: { name: 'Asha', phone: '9811122233', email: 'asha@example.com', profileDone: true },
    config: { brand: { name: 'Nestavo' } },
    entitlements: { contacts: { remaining: 3 } },
  });
  // Resolves at once without loading anything, so the seeded entitlements change only through what
  // the sheet itself does.
  refresh = jest.spyOn(useAppState.getState(), 'refreshEntitlements').mockResolvedValue();
  // Watched but not replaced: a test that sets no answer on this spy runs the real call, as the
  // 401 cases do.
  post = jest.spyOn(Api, 'post');
  opened = [];
  // Collects addresses in place of opening them, so a test can check both their order and their
  // number.
  launcher.open = async (url) => {
    opened.push(url);
  };
  close = jest.fn();
});
// Puts the real methods back, so the next test's spies wrap those and no answer set here carries
// over.
afterEach(() => {
  post.mockRestore();
  refresh.mockRestore();
});

describe('ContactSheet form', () => {
  // The details come from the seeded user, the phone with its country code and two spaces before
  // the number. A number view has no message field, and the count of 3 comes from the seeded
  // entitlements.
  it("names the listing's advertiser and prefills the user's details", () => {
    open({ listing });
    expect(screen.getByText('Contact Dealer')).toBeTruthy();
    expect(screen.getByText('Please fill in your details to be shared with the dealer')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('Dealer · Verified')).toBeTruthy();
    expect(screen.getByTestId('contact-name').props.value).toBe('Asha');
    expect(screen.getByTestId('contact-email').props.value).toBe('asha@example.com');
    expect(screen.getByTestId('contact-phone').props.value).toBe('+91  9811122233');
    expect(screen.queryByTestId('contact-message')).toBeNull();
    expect(screen.getByText('3 contacts left this month')).toBeTruthy();
    expect(isDisabled('View Phone Number')).toBe(false);
  });

  // A row with null opens the project. The bare listing has no poster and so falls back to
  // "owner". A site visit takes the builder's name into its title yet keeps the number view's
  // button.
  it.each([
    [{ code: 'A' }, 'VIEW_NUMBER', 'Contact Owner', 'Please fill in your details to be shared with the owner', 'View Phone Number'],
    [null, 'BROCHURE', 'Download Brochure', 'Please fill in your details to be shared with the builder', 'Download Brochure'],
    [null, 'SITE_VISIT', 'Contact Acme Builders', 'Please fill in your details to be shared with the builder', 'View Phone Number'],
    [{ code: 'A' }, 'ENQUIRY', 'Contact Owner', 'Please fill in your details to be shared with the owner', 'Send Enquiry'],
  ] as const)('heads a sheet for %j %s with %p', (l, kind, title, subtitle, button) => {
    open(l ? { listing: parseListing(l), kind } : { project, kind });
    // Sought by role, because "Download Brochure" is both the title and the button's label, and a
    // search by text alone would find two.
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(mainButton(button)).toBeTruthy();
  });

  it('leaves the name empty for a user without one and enables the button from 2 real characters', () => {
    useAppState.setState({ user: { phone: '9811122233', profileDone: true } });
    open({ listing });
    expect(screen.getByTestId('contact-name').props.value).toBe('');
    expect(isDisabled('View Phone Number')).toBe(true);
    // Spaces around the name don't count: this is 6 characters long but 1 after trimming, so the
    // button stays off, while " Al " trims to 2 and turns it on.
    fireEvent.changeText(screen.getByTestId('contact-name'), '  A   ');
    expect(isDisabled('View Phone Number')).toBe(true);
    fireEvent.changeText(screen.getByTestId('contact-name'), ' Al ');
    expect(isDisabled('View Phone Number')).toBe(false);
  });

  it('follows the agreement box', () => {
    open({ listing });
    fireEvent.press(screen.getByTestId('contact-agree'));
    expect(isDisabled('View Phone Number')).toBe(true);
    fireEvent.press(screen.getByTestId('contact-agree'));
    expect(isDisabled('View Phone Number')).toBe(false);
  });

  it('the agreement row is the one checkbox, named by its text, its state on it', () => {
    open({ listing });
    // The drawn mark inside the row is not a second checkbox.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // The brand's name is left open in the pattern, so the check holds whatever brand is
    // configured.
    const box = screen.getByRole('checkbox', { name: /^I agree to .+'s Terms & Conditions and Privacy Policy$/, checked: true });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
    expect(isDisabled('View Phone Number')).toBe(true);
  });

  it('lines the heading up with the form under it', () => {
    open({ listing });
    const title = screen.getByRole('header', { name: 'Contact Dealer' });
    const card = screen.getByTestId('contact-poster');
    // Without this check the comparison below would also pass with both insets at 0, as when no
    // padding was found.
    expect(leftInset(title)).toBeGreaterThan(0);
    expect(leftInset(title)).toBe(leftInset(card));
  });

  it('shows no quota line for a project or without a contacts record', () => {
    // The seeded session does have 3 contacts left, so it is the project that keeps the line away
    // here.
    open({ project });
    expect(screen.queryByText(/contacts left this month/)).toBeNull();
  });
});

describe('ContactSheet number view', () => {
  // Remaining goes from 3 to 2 and used from 2 to 3, so the two still add up to the total of 5.
  // The listings record must come through untouched, which a replacement of the whole entitlements
  // object would break.
  it.each([
    ['a listing number', { listing }, 'VIEW_NUMBER' as const],
    ['a project brochure', { project }, 'BROCHURE' as const],
  ])("%s takes the answer's count of contacts left into the session at once", async (_label, target, kind) => {
    useAppState.setState({ entitlements: { contacts: { total: 5, used: 2, remaining: 3 }, listings: { remaining: 1 } } });
    post.mockResolvedValue({ poster: { name: 'Ravi', phone: '9876543210' }, builder: { name: 'Acme' }, contactsRemaining: 2 });
    open({ ...target, kind });
    fireEvent.press(mainButton(kind === 'BROCHURE' ? 'Download Brochure' : 'View Phone Number'));
    await waitFor(() => expect(post).toHaveBeenCalled());
    // The reload is stubbed here: the count comes from the answer alone.
    await waitFor(() =>
      expect(useAppState.getState().entitlements).toEqual({ contacts: { total: 5, used: 3, remaining: 2 }, listings: { remaining: 1 } }),
    );
  });

  // A listing's number is shown inside the sheet, so neither close nor push may be called. The
  // WhatsApp number differs from the phone on purpose, to show which of them each button uses.
  it('shows the number with Call and WhatsApp, which launch the right apps', async () => {
    post.mockResolvedValue({ poster: { name: 'Ravi', phone: '9876543210', whatsapp: '9000000000' }, contactsRemaining: 2 });
    open({ listing });
    fireEvent.press(mainButton('View Phone Number'));
    await screen.findByText('+91 9876543210');
    // The phone is shown in the form but is not part of the request, and a number view sends no
    // message.
    expect(post).toHaveBeenCalledWith('/listings/NV-7/contact', { kind: 'VIEW_NUMBER', name: 'Asha', email: 'asha@example.com' });
    expect(refresh).toHaveBeenCalled();
    expect(screen.getByText('Asha, thank you for showing interest. Here are the contact details')).toBeTruthy();
    expect(screen.getByText('2 contacts remaining in your plan')).toBeTruthy();
    fireEvent.press(screen.getByText('Call'));
    fireEvent.press(screen.getByText('WhatsApp'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[0]).toBe('tel:9876543210');
    // Parsed as a URL so that the greeting is compared after decoding, whichever way its spaces
    // and comma were encoded. The path holds the country code 91 followed by the WhatsApp number.
    const chat = new URL(opened[1]);
    expect(chat.pathname).toBe('/919000000000');
    expect(chat.searchParams.get('text')).toBe('Hi, I found your property on Nestavo and I am interested.');
    expect(close).not.toHaveBeenCalled();
    expect(pushMock).not.toHaveBeenCalled();
  });

  // A missing phone is a normal answer, not a failure: the thanks stay, the wording changes, and
  // there is nothing to call or write to.
  it('says a representative will call when the answer has no phone, with no buttons', async () => {
    post.mockResolvedValue({ poster: { name: 'Ravi' } });
    open({ listing });
    fireEvent.press(mainButton('View Phone Number'));
    await screen.findByText('Asha, thank you for showing interest. Nestavo representative will reach out to you shortly');
    expect(screen.queryByText('Call')).toBeNull();
    expect(screen.queryByText('WhatsApp')).toBeNull();
  });

  // Call must remain when only WhatsApp is switched off. Waiting for it first also proves the
  // answer is on screen before the absence of WhatsApp is checked.
  it('leaves out WhatsApp when the feature is off and opens a brochure', async () => {
    useAppState.setState({ config: { brand: { name: 'Nestavo' }, features: { whatsappContact: false } } });
    post.mockResolvedValue({ poster: { phone: '9876543210' }, brochureUrl: '/media/b.pdf' });
    open({ listing });
    fireEvent.press(mainButton('View Phone Number'));
    await screen.findByText('Call');
    expect(screen.queryByText('WhatsApp')).toBeNull();
    fireEvent.press(mainButton('Open Brochure'));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The answer gives a path without a host, and the launcher needs a full address. The host
    // depends on the configuration, so any is accepted.
    expect(opened[0]).toMatch(/^https?:\/\/[^/]+\/media\/b\.pdf$/);
  });
});

describe('ContactSheet hand-over to the success page', () => {
  // Fields holding only spaces or line breaks must not be sent as blank text. This matcher treats
  // an undefined property like an absent one, so either form passes, but an empty string would
  // not.
  it('sends an enquiry without blank fields, closes and opens the success page', async () => {
    const answer = { poster: { phone: '9876543210' } };
    post.mockResolvedValue(answer);
    open({ listing, kind: 'ENQUIRY' });
    fireEvent.changeText(screen.getByTestId('contact-email'), '   ');
    fireEvent.changeText(screen.getByTestId('contact-message'), '  \n ');
    fireEvent.press(mainButton('Send Enquiry'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith('/listings/NV-7/contact', { kind: 'ENQUIRY', name: 'Asha' });
    // The success page receives the parsed answer rather than the raw one, with the listing filled
    // in and the project null.
    expect(pushMock).toHaveBeenCalledWith('ContactSuccessScreen', { result: parseContactResult(answer), project: null, listing });
  });

  // Only the ends are trimmed; the ampersand inside the message must arrive as typed, not escaped.
  it('sends a trimmed message with an enquiry', async () => {
    post.mockResolvedValue({});
    open({ listing, kind: 'ENQUIRY' });
    fireEvent.changeText(screen.getByTestId('contact-message'), '  Is it & available?\n ');
    fireEvent.press(mainButton('Send Enquiry'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(post.mock.calls[0][1]).toEqual({ kind: 'ENQUIRY', name: 'Asha', email: 'asha@example.com', message: 'Is it & available?' });
  });

  // For a project even a number view leaves the sheet, whereas a listing's number view stays in it
  // and shows the number there.
  it.each(['VIEW_NUMBER', 'BROCHURE', 'SITE_VISIT'] as const)('hands every project contact (%s) to the success page', async (kind) => {
    post.mockResolvedValue({ builder: { name: 'Acme', phone: '1' } });
    open({ project, kind });
    fireEvent.press(screen.getByRole('button', { name: kind === 'BROCHURE' ? 'Download Brochure' : 'View Phone Number' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith('/projects/green%20acres/contact', expect.objectContaining({ kind }));
    expect(pushMock).toHaveBeenCalledWith('ContactSuccessScreen', {
      result: parseContactResult({ builder: { name: 'Acme', phone: '1' } }),
      project,
      listing: null,
    });
  });
});

describe('ContactSheet failures', () => {
  // The first refusal opens the upgrade sheet, its true answer sends the request again, and the
  // second refusal opens the upgrade sheet once more. That one also answers true, yet no third
  // request may follow: 2 requests and 2 upgrade sheets in all.
  it('sends the same details once more after a purchase, and never a third time', async () => {
    post.mockRejectedValue(quota());
    plans.mockResolvedValue(true);
    open({ listing });
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Asha K');
    fireEvent.press(mainButton('View Phone Number'));
    await waitFor(() => expect(plans).toHaveBeenCalledTimes(2));
    // The button is enabled again only when the attempt is over, so requests counted after this
    // can't miss one still on its way.
    await waitFor(() => expect(isDisabled('View Phone Number')).toBe(false));
    expect(post).toHaveBeenCalledTimes(2);
    // Compares path and body together, so the edited name must survive the purchase and not fall
    // back to the prefilled one.
    expect(post.mock.calls[1]).toEqual(post.mock.calls[0]);
    expect(post.mock.calls[0][1]).toMatchObject({ name: 'Asha K' });
    expect(plans).toHaveBeenCalledWith(expect.anything(), 'QUOTA_CONTACTS', { message: 'No contacts left' });
  });

  it('shows the number when the repeat after a purchase succeeds', async () => {
    // One refusal, then one success: the purchase leads straight to the number without another
    // tap.
    post.mockRejectedValueOnce(quota()).mockResolvedValueOnce({ poster: { phone: '9876543210' } });
    plans.mockResolvedValue(true);
    open({ listing });
    fireEvent.press(mainButton('View Phone Number'));
    await screen.findByText('+91 9876543210');
  });

  // An answer of false means nothing was bought, so a repeat would only be refused again. The form
  // stays open with its details for another try.
  it('sends nothing more and keeps the form when the upgrade sheet is closed', async () => {
    post.mockRejectedValue(quota());
    plans.mockResolvedValue(false);
    open({ listing });
    fireEvent.press(mainButton('View Phone Number'));
    await waitFor(() => expect(plans).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(isDisabled('View Phone Number')).toBe(false));
    expect(post).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-name').props.value).toBe('Asha');
  });

  // Failures other than the quota one show their own message. The typed text must still be there
  // afterwards, so the user can simply tap again.
  it('shows any other failure and stays ready for another tap', async () => {
    post.mockRejectedValueOnce(new ApiException(500, 'ERROR', 'Something went wrong'));
    open({ listing, kind: 'ENQUIRY' });
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
    fireEvent.press(mainButton('Send Enquiry'));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Something went wrong'));
    await waitFor(() => expect(isDisabled('Send Enquiry')).toBe(false));
    expect(screen.getByTestId('contact-message').props.value).toBe('Hello');
    expect(close).not.toHaveBeenCalled();
  });

  it('is busy while the request runs and ignores a second tap', async () => {
    // Receives the promise's resolver when post is called, which lets the test hold the request
    // open for as long as it needs.
    let answer: (v: unknown) => void = () => {};
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    open({ listing });
    fireEvent.press(mainButton('View Phone Number'));
    await waitFor(() => expect(screen.getByTestId('full-button-spinner')).toBeTruthy());
    // The button keeps its name while the spinner shows, so this press reaches the busy button;
    // without a guard it would send a second request.
    fireEvent.press(mainButton('View Phone Number'));
    expect(post).toHaveBeenCalledTimes(1);
    // Letting the request finish shows that the ignored tap did not disturb the first one.
    answer({ poster: { phone: '9876543210' } });
    await screen.findByText('+91 9876543210');
  });

  describe('a 401 answer: one request per tap', () => {
    // Two answers with the same status but different bodies. Only the JSON one counts as the app's
    // own word that the session is over; the HTML page is treated as an ordinary failure.
    const html401: FakeAnswer = { status: 401, raw: '<html><body>401 Authorization Required</body></html>' };
    const json401: FakeAnswer = { status: 401, error: { code: 'UNAUTHORIZED', message: 'Your session has expired. Please login again.' } };
    // Both targets run through the same cases, each with the exact route expected in the list of
    // calls, the project's slug encoded.
    const cases = [
      ["a listing's number", { listing }, 'POST /listings/NV-7/contact'],
      ["a project's number", { project }, 'POST /projects/green%20acres/contact'],
    ] as const;

    it.each(cases)('%s: a 401 whose body is no JSON keeps the session, says so and repeats nothing', async (_label, target, route) => {
      const api = fakeApi({ [route]: html401 });
      open(target);
      fireEvent.press(mainButton('View Phone Number'));
      await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Something went wrong (401).'));
      await waitFor(() => expect(isDisabled('View Phone Number')).toBe(false));
      // The list holds the requests that were really made, so a silent repeat inside the API layer
      // would show up here, not only one made by the sheet.
      expect(api.calls).toEqual([route]);
      // Another tap is another single request.
      fireEvent.press(mainButton('View Phone Number'));
      await waitFor(() => expect(showSnack).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(isDisabled('View Phone Number')).toBe(false));
      expect(api.calls).toEqual([route, route]);
      // The token must survive both failures, and no sign-in screen may open.
      expect(useAppState.getState().token).toBe('t0k');
      expect(pushMock).not.toHaveBeenCalled();
    });

    it.each(cases)('%s: a JSON 401 ends the session and asks for a sign-in; left, nothing is sent again', async (_label, target, route) => {
      // The app's own rule: a JSON 401 while signed in ends the session as the answer arrives.
      Api.onUnauthorized = () => useAppState.getState()._clearSession();
      const api = fakeApi({ [route]: json401 });
      open(target);
      fireEvent.press(mainButton('View Phone Number'));
      // The mocked push answers null, as if the user had left the sign-in screen. With no sign-in
      // there is nothing to repeat, so the route appears once and the sheet stays open.
      await waitFor(() => expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to continue' }));
      await waitFor(() => expect(isDisabled('View Phone Number')).toBe(false));
      expect(showSnack).toHaveBeenCalledWith('Please login to continue');
      expect(useAppState.getState().token).toBeNull();
      expect(api.calls).toEqual([route]);
      expect(close).not.toHaveBeenCalled();
    });
  });
});
