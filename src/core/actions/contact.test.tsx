/*
 * Runs contactListing and contactProject against the real session, gate and launch code, with the
 * edges replaced: the request, navigation, sheet, snack bar, plans sheet and the opening of links.
 * Each test sets the session and the reply of `post`, awaits one contact, then checks which edges
 * were reached. The cases follow the order of the code: sign-in first, then sheet or direct
 * request, then launch or note, and last the errors and the single repeat. What is mocked or
 * stored is shared by the tests, so the setup before each one has to put it back.
 */
import { Api, ApiException } from '../api';
import { parseListing } from '../models/listing';
import { parseProject } from '../models/project';
import { push } from '../nav';
import { resetAppStateForTests, useAppState } from '../session';
import { showAppSheet, showSnack } from '../widgets/hosts';
import { setQuotaHandler } from './gate';
import { contactListing, contactProject } from './contact';
import { launcher } from './launch';

// Only `push` is replaced, so a test can decide how the login screen ends; the rest of the module
// stays real.
jest.mock('../nav', () => ({ ...jest.requireActual('../nav'), push: jest.fn() }));
// The sheet resolves to null at once, as if closed straight away, so awaiting a contact does not
// hang. The builder passed to it is not called, so nothing is rendered.
jest.mock('../widgets/hosts', () => ({ showSnack: jest.fn(), showAppSheet: jest.fn(async () => null) }));
jest.mock('./ContactSheet', () => ({ ContactSheet: () => null }));
const showPlansSheet = jest.fn();
// Registered once for the whole file. The gate hands quota errors to this mock, and the value it
// resolves to says whether a plan was bought.
setQuotaHandler(showPlansSheet);

const pushMock = push as jest.Mock;
const snack = showSnack as jest.Mock;
const sheet = showAppSheet as jest.Mock;
const plans = showPlansSheet as jest.Mock;
/**
 * Shared by many tests, so it must not be changed; the test that closes the screen midway makes a
 * context of its own.
 */
const live = { mounted: true };
/**
 * The space and the slash in the code are there to show that it is escaped in the request path.
 */
const listing = parseListing({ code: 'NV 7/1', headline: '2 BHK Flat', poster: { typeLabel: 'Dealer', name: 'Ravi' } });
let post: jest.SpyInstance;
let opened: string[];

const quota = () => new ApiException(402, 'QUOTA_CONTACTS', 'You have no contacts left');

beforeEach(() => {
  // This forgets recorded calls but keeps implementations: the sheet goes on resolving to null,
  // and a value set by mockResolvedValue lasts into later tests. A test that depends on how login
  // or the plans sheet ends therefore sets it itself.
  jest.clearAllMocks();
  resetAppStateForTests();
  // By default the user is signed in, so ensureLogin lets the contact through without a login
  // screen. Guest tests overwrite token and user.
  useAppState.setState({ token: 't0k', user: { name: 'Asha', profileDone: true }, config: { brand: { name: 'Nestavo' } } });
  post = jest.spyOn(Api, 'post');
  opened = [];
  // Records addresses in place of opening them. It is assigned anew each time because one test
  // swaps in a launcher that fails.
  launcher.open = async (url) => {
    opened.push(url);
  };
});
afterEach(() => post.mockRestore());

describe('contactListing', () => {
  // The label is lowercased into the reason, and a poster without one counts as an owner.
  it.each([
    [{ typeLabel: 'Dealer' }, 'Login to contact the dealer'],
    [{ typeLabel: 'Owner' }, 'Login to contact the owner'],
    [{}, 'Login to contact the owner'],
  ])('asks a guest to sign in for poster %p with %p', async (poster, reason) => {
    useAppState.setState({ token: null, user: null });
    // Null is a login screen left without signing in, and the contact must end there.
    pushMock.mockResolvedValue(null);
    await contactListing(live, parseListing({ code: 'A', poster }), { kind: 'CALL' });
    expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason });
    expect(post).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each(['VIEW_NUMBER', 'ENQUIRY'] as const)('opens the contact sheet for %s without a request', async (kind) => {
    await contactListing(live, listing, { kind });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });

  it('opens the sheet for the default kind', async () => {
    await contactListing(live, listing);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // The user is signed in, so the login check passes and the mounted check right after it is what
  // stops the contact.
  it('stops when the screen is gone after signing in', async () => {
    await contactListing({ mounted: false }, listing, { kind: 'CALL' });
    expect(post).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it("dials the poster's phone for CALL, even when a WhatsApp number is given", async () => {
    post.mockResolvedValue({ poster: { phone: '98765 43210', whatsapp: '9000000000' } });
    await contactListing(live, listing, { kind: 'CALL' });
    // 'NV 7/1' becomes NV%207%2F1, so its slash does not split the path. The body holds the kind
    // and nothing else.
    expect(post).toHaveBeenCalledWith('/listings/NV%207%2F1/contact', { kind: 'CALL' });
    // The space inside '98765 43210' is dropped for the dialler.
    expect(opened).toEqual(['tel:9876543210']);
  });

  // The WhatsApp number wins when there is one; an empty and an absent one both fall back to the
  // phone. The ten digits get 91 in front.
  it.each([
    [{ phone: '9876543210', whatsapp: '9000000000' }, '919000000000'],
    [{ phone: '9876543210', whatsapp: '' }, '919876543210'],
    [{ phone: '9876543210' }, '919876543210'],
  ])('chats on WhatsApp with %p', async (poster, digits) => {
    post.mockResolvedValue({ poster });
    await contactListing(live, listing, { kind: 'WHATSAPP' });
    // The address is parsed so that the message can be compared as readable text, however it was
    // escaped.
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe('https://wa.me/' + digits);
    expect(url.searchParams.get('text')).toBe('Hi, I am interested in your property 2 BHK Flat (ID NV 7/1).');
  });

  // With a total of 5 and 3 remaining, used becomes 5 - 3 = 2, and `leads` is left alone. The row
  // without a phone shows that the count is stored before the number is looked at.
  it.each([
    ['CALL', { phone: '9876543210' }],
    ['WHATSAPP', { phone: '9876543210' }],
    ['CALL', {}],
  ] as const)("%s (poster %p) takes the answer's count of contacts left into the session", async (kind, poster) => {
    useAppState.setState({ entitlements: { contacts: { total: 5, used: 1, remaining: 4 }, leads: { remaining: 9 } } });
    post.mockResolvedValue({ poster, contactsRemaining: 3 });
    await contactListing(live, listing, { kind });
    expect(useAppState.getState().entitlements).toEqual({ contacts: { total: 5, used: 2, remaining: 3 }, leads: { remaining: 9 } });
  });

  it.each<[string, unknown]>([
    ['no count', undefined],
    ['a count that is no number', 'few'],
  ])('keeps the stored count for an answer with %s', async (_label, contactsRemaining) => {
    const entitlements = { contacts: { total: 5, used: 1, remaining: 4 } };
    useAppState.setState({ entitlements });
    post.mockResolvedValue({ poster: { phone: '9876543210' }, contactsRemaining });
    await contactListing(live, listing, { kind: 'CALL' });
    expect(useAppState.getState().entitlements).toEqual(entitlements);
  });

  // The two spaces before the bracket are expected: the missing headline is put in as an empty
  // string between them.
  it('writes an empty headline for a listing without one', async () => {
    post.mockResolvedValue({ poster: { phone: '9876543210' } });
    await contactListing(live, parseListing({ code: 'X1' }), { kind: 'WHATSAPP' });
    expect(new URL(opened[0]).searchParams.get('text')).toBe('Hi, I am interested in your property  (ID X1).');
  });

  // An absent poster, an empty number and an answer of null all end in the same note, not in an
  // error.
  it.each([
    ['CALL', {}],
    ['CALL', { poster: { phone: '' } }],
    ['WHATSAPP', { poster: { phone: '', whatsapp: '' } }],
    ['WHATSAPP', null],
  ] as const)('%s without a number launches nothing and says a representative will call', async (kind, answer) => {
    post.mockResolvedValue(answer);
    await contactListing(live, listing, { kind });
    expect(opened).toEqual([]);
    expect(snack).toHaveBeenCalledWith('Nestavo representative will reach out to you shortly.');
  });

  // The first refusal opens the plans sheet, its true leads to one repeat, and that is refused
  // too. The sheet opens again, but its second true is not followed by a third request.
  it('repeats once after a purchase, and never repeats the repeat', async () => {
    post.mockRejectedValue(quota());
    plans.mockResolvedValue(true);
    await contactListing(live, listing, { kind: 'CALL' });
    expect(post).toHaveBeenCalledTimes(2);
    expect(plans).toHaveBeenCalledTimes(2);
    expect(plans).toHaveBeenCalledWith(live, 'QUOTA_CONTACTS', { message: 'You have no contacts left' });
  });

  it('dials after a purchase made the repeat succeed', async () => {
    post.mockRejectedValueOnce(quota()).mockResolvedValueOnce({ poster: { phone: '9876543210' } });
    plans.mockResolvedValue(true);
    await contactListing(live, listing, { kind: 'CALL' });
    expect(opened).toEqual(['tel:9876543210']);
  });

  // The plans sheet was the user's message, so no snack is shown as well.
  it('does nothing more when the upgrade sheet is closed without a purchase', async () => {
    post.mockRejectedValue(quota());
    plans.mockResolvedValue(false);
    await contactListing(live, listing, { kind: 'CALL' });
    expect(post).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  // Both are 401s but end differently: the first keeps the token and shows its own message, the
  // second has lost the session, asks for a login and says so when that is left.
  it.each([
    ['a 401 whose body is no JSON (the session stays)', new ApiException(401, 'BAD_RESPONSE', 'Something went wrong (401).'), 'Something went wrong (401).', 't0k'],
    ['a JSON 401 whose sign-in is left', new ApiException(401, 'UNAUTHORIZED', 'Session expired'), 'Please login to continue', null],
  ])('%s: one request, nothing launched', async (_label, refusal, says, token) => {
    pushMock.mockResolvedValue(null);
    post.mockImplementation(async () => {
      // A JSON 401 ends the session as it arrives.
      if (refusal.code === 'UNAUTHORIZED') useAppState.setState({ token: null, user: null });
      throw refusal;
    });
    await contactListing(live, listing, { kind: 'CALL' });
    expect(post).toHaveBeenCalledTimes(1);
    // Comparing the whole list of calls also proves that there was just one message.
    expect(snack.mock.calls).toEqual([[says]]);
    expect(useAppState.getState().token).toBe(token);
    expect(opened).toEqual([]);
  });

  // Launching happens inside the same try as the request, so its failure reaches handleError. That
  // asks for no repeat here, and the contact is not requested twice.
  it('reports a failed launch through the error handler', async () => {
    post.mockResolvedValue({ poster: { phone: '9876543210' } });
    launcher.open = async () => {
      throw new Error('No dialler');
    };
    await contactListing(live, listing, { kind: 'CALL' });
    expect(snack).toHaveBeenCalledWith('Error: No dialler');
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The context is switched off before the refusal is thrown, so the catch block returns before it
  // reaches handleError.
  it('reports nothing when the screen closed while the request ran', async () => {
    const ctx = { mounted: true };
    post.mockImplementation(async () => {
      ctx.mounted = false;
      throw quota();
    });
    await contactListing(ctx, listing, { kind: 'CALL' });
    expect(plans).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('contactProject', () => {
  // Login ends with false here and with null in the listing tests; either one stops the contact.
  it('asks a guest to sign in to contact the builder', async () => {
    useAppState.setState({ token: null, user: null });
    pushMock.mockResolvedValue(false);
    await contactProject(live, parseProject({ slug: 'green-acres' }), { kind: 'BROCHURE' });
    expect(pushMock).toHaveBeenCalledWith('LoginScreen', { reason: 'Login to contact the builder' });
    expect(sheet).not.toHaveBeenCalled();
  });

  // The request belongs to the sheet's own button, so opening it must not use up a contact.
  it('opens the contact sheet without a request of its own', async () => {
    await contactProject(live, parseProject({ slug: 'green-acres' }));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });
});
