/*
 * Renders the property form against fake routes and drives it as a user would, by label, text and
 * test id, through its three steps to the post, the draft or the edit. A test opens the form with
 * its own server answers, moves fake time forward by hand and then checks what the screen shows,
 * which requests went out and with which token. Much of it is about repeats: a 401, a refused
 * quota or a double tap must lead to the right number of sends with the typed input intact.
 * Session, quota handler, picker and sign-in count are shared by the module, so they are set back
 * around each test, and a change to them after that belongs before the step it affects.
 */
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import * as gate from '../../core/actions/gate';
import { Api, ApiException } from '../../core/api';
import { parseListingEdit } from '../../core/data/posting';
import { setQuotaHandler } from '../../core/actions/gate';
import { push, useClose } from '../../core/nav';
import { AppState, resetAppStateForTests, useAppState } from '../../core/session';
import { configRecord, deferred, renderScreen, userRecord, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import { resetHosts } from '../../core/widgets/hosts';
import PostPropertyScreen from './PostPropertyScreen';
import { NotAnImage } from '../../core/actions/galleryImage';
import { setGalleryPicker } from './photos';
import PostSuccessScreen from './PostSuccessScreen';

// Each test here fills the whole form and sends it: about 1.5 s alone, 4-5 s on a busy machine, so the
// default 5 s would fail them for the machine's load rather than for the form.
jest.setTimeout(15_000);

/**
 * Two cities are needed for the test that switches city while the first one's localities are still
 * loading. The id c1 is also the city signIn selects, so a new form starts on Noida and asks for
 * GET /cities/noida, which open answers by default.
 */
const config = configRecord({
  cities: [
    { id: 'c1', slug: 'noida', name: 'Noida' },
    { id: 'c2', slug: 'gurugram', name: 'Gurugram' },
  ],
  propertyTypes: [
    { key: 'APARTMENT', label: 'Apartment', category: 'RESIDENTIAL' },
    { key: 'PLOT', label: 'Plot', category: 'RESIDENTIAL' },
  ],
});

function signIn() {
  useAppState.setState({ token: 't1', user: userRecord(), config, city: { id: 'c1', slug: 'noida', name: 'Noida' } });
}

let logins = 0;

/** The sign-in page as a stand-in: signs the user in again and closes with true. */
function LoginScreen() {
  // The value passed to close is the answer that the opener of the page waits for, here true for a
  // finished sign-in.
  const close = useClose<boolean>();
  useEffect(() => {
    logins += 1;
    // The new token is stored before the page closes, so whoever waits for the sign-in already
    // finds the new session when it goes on and can send again at once.
    useAppState.setState({ token: 't2', user: userRecord() });
    close(true);
  }, [close]);
  return <Text>Login</Text>;
}

/** A 401 with a JSON body ends the session, as the app's own client does while a token is set. */
function endSessionOn401() {
  Api.onUnauthorized = () => AppState._clearSession();
}

/** A page below the form, so that leaving the form has somewhere to go. */
function Home() {
  // Opens the form by its route name, so a test that starts here has to list PostPropertyScreen
  // among its routes.
  return (
    <Pressable onPress={() => void push('PostPropertyScreen')}>
      <Text>Home page</Text>
    </Pressable>
  );
}

/**
 * PostSuccessScreen is the real page, which lets the tests check its wording and the listing code.
 * The other three only need to be recognisable by a text or, for the sign-in, to change the
 * session.
 */
const standIns = { LoginScreen, PostSuccessScreen, PlansScreen: () => <Text>Plans</Text>, PostProjectScreen: () => <Text>Project form</Text> };

/**
 * Renders the form and returns what renderScreen gives plus two logs, bodies and sent. The
 * caller's routes are spread last, so a key such as 'GET /cities/noida' replaces the default
 * answer. Without params the form is that of a new listing; with a listing or a code it is an
 * edit.
 */
function open(routes: FakeRoutes, params?: object) {
  const r = renderScreen(PostPropertyScreen, {
    name: 'PostPropertyScreen',
    params,
    routes: standIns,
    api: {
      'GET /cities/noida': { data: { localities: [{ id: '1', name: 'Sector 150' }] } },
      'GET /me/entitlements': { data: { listings: { remaining: 2 } } },
      ...routes,
    },
  });
  // Holds the parsed JSON of POST and PATCH requests in the order sent, whatever their path. Its
  // length is how the tests count sends, so a test that posts elsewhere too has to allow for that.
  const bodies: unknown[] = [];
  // Each request with the session it was sent with.
  const sent: { key: string; auth: string | null }[] = [];
  // The wrapper goes in after the first rendering, so a request already sent by then is missing
  // from both logs. It is still counted in the calls of the api that renderScreen returns.
  const inner = Api.fetchImpl;
  Api.fetchImpl = ((url: string, init?: RequestInit) => {
    if (init?.method === 'POST' || init?.method === 'PATCH') bodies.push(JSON.parse(String(init.body)));
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // Reduces the address to the form the routes are written in: a GET whose address ends in
    // /api/v1/cities/noida?x=1 becomes 'GET /cities/noida'. A request without a method counts as
    // GET, and one without an Authorization header is logged with null.
    sent.push({ key: `${init?.method ?? 'GET'} ${url.split('/api/v1')[1].split('?')[0]}`, auth: headers.Authorization ?? null });
    return inner(url, init);
  }) as typeof fetch;
  return { ...r, bodies, sent };
}

/** Lets fake time pass, running the promises each timer sets off on the way. */
async function advance(ms = 0) {
  // The act around the clock lets React apply the state changes that timers and promises cause
  // before the test looks at the screen. With the default of 0 ms the clock stands still, but
  // timers already due and waiting promises still run.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Takes a new, signed-in form from its first step to the tap that posts it. It returns without
 * waiting for the answer, so the caller waits for the success page, the error or the quota handler
 * itself.
 */
async function fillAndPost() {
  fireEvent.press(screen.getByLabelText('Apartment'));
  fireEvent.press(screen.getByText('Next'));
  await advance();
  // Several controls carry the label 3. The first is the bedroom count, which the posted body
  // confirms with bedrooms: 3.
  fireEvent.press(screen.getAllByLabelText('3')[0]);
  fireEvent.changeText(screen.getByTestId('post-super-area'), '1650');
  fireEvent.changeText(screen.getByTestId('post-price'), '9500000');
  // 9500000 divided by 100000, one lac, is 95, so the short price under the field has to read ₹95
  // Lac.
  expect(screen.getByText('₹95 Lac')).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  await advance();
  fireEvent.press(screen.getByText('Post Property'));
}

beforeEach(() => {
  // Leaving the form, sheets and dialogs run on timers; the tests move the clock themselves.
  jest.useFakeTimers();
  logins = 0;
  // The store is emptied before signIn fills it at the end; the other way round the test would
  // start signed out.
  resetAppStateForTests();
  resetHosts();
  setQuotaHandler(null);
  signIn();
});
afterEach(() => {
  setGalleryPicker(null);
  // Undoes the spies on the gate and on Api.upload, so a later test meets the real functions
  // again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Answers both a new post and a saved edit. The status ACTIVE is what makes the success page say
 * that the property is live.
 */
const created: FakeAnswer = { data: { code: 'NV7001', status: 'ACTIVE' } };

describe('property form', () => {
  it('keeps every field through a 401 and posts the same body again after the sign-in', async () => {
    // Without this the 401 would leave the token in place, and the form would neither sign in
    // again nor repeat the post.
    endSessionOn401();
    const answers: FakeAnswer[] = [{ status: 401, error: { code: 'UNAUTHORIZED', message: 'Please login to continue' } }, created];
    // One answer is used up per request: the first post gets the 401, the second is created. A
    // third would find the list empty.
    const { bodies, sent } = open({ 'POST /listings': () => answers.shift()! });
    await fillAndPost();
    expect(await screen.findByTestId('post-success')).toBeTruthy();
    // The 401 ended the session, the sign-in came up once, and the new session sent the same body once more.
    expect(logins).toBe(1);
    expect(sent.filter((r) => r.key === 'POST /listings').map((r) => r.auth)).toEqual(['Bearer t1', 'Bearer t2']);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    // The fields were typed as text and are sent as numbers, '1650' as 1650. The city was never
    // chosen by hand; it comes from the session.
    expect(bodies[0]).toMatchObject({ propertyType: 'APARTMENT', cityId: 'c1', bedrooms: 3, superArea: 1650, price: 9500000, draft: false });
    expect(screen.getByText('Your property is now live and visible to buyers and tenants.')).toBeTruthy();
    expect(screen.getByText('NV7001')).toBeTruthy();
  });

  it('repeats the post after a plan is bought on the upgrade sheet, and stays put when none is', async () => {
    let bought = 0;
    // True on the first call and false from then on, as if a plan was bought once and the next
    // offer turned down. The run is send, refused, bought, send again, refused, declined, which
    // makes two sends and two calls.
    const handler = jest.fn(async (..._args: unknown[]): Promise<boolean> => ++bought === 1);
    setQuotaHandler(handler);
    const quota: FakeAnswer = { status: 402, error: { code: 'QUOTA_LISTINGS', message: 'No listings left' } };
    const answers: FakeAnswer[] = [quota, quota];
    // A third send would be answered with created and bring up the success page, so its absence
    // shows that nothing more was sent.
    const { bodies } = open({ 'POST /listings': () => answers.shift() ?? created });
    await fillAndPost();
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    await advance();
    // Bought once (repeat), then declined: the form stays with its input and is idle again.
    expect(bodies).toHaveLength(2);
    expect(screen.queryByTestId('post-success')).toBeNull();
    expect(screen.getByText('Post Property')).toBeTruthy();
    // The handler gets a context, the server's error code and the message; the code tells which
    // quota ran out.
    expect(handler.mock.calls[0]).toEqual([expect.anything(), 'QUOTA_LISTINGS', { message: 'No listings left' }]);
  });

  it('saves a draft on the server and shows the draft page', async () => {
    const { bodies } = open({ 'POST /listings': { data: { code: 'NV7002', status: 'DRAFT' } } });
    fireEvent.press(screen.getByLabelText('Apartment'));
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getAllByLabelText('2')[0]);
    // Only the carpet area is filled in here, which shows that the details step passes without a
    // super built-up area.
    fireEvent.changeText(screen.getByTestId('post-carpet-area'), '900');
    fireEvent.changeText(screen.getByTestId('post-price'), '5000000');
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getByText('Save draft'));
    expect(await screen.findByText('Draft saved')).toBeTruthy();
    expect(bodies[0]).toMatchObject({ draft: true, carpetArea: 900, photos: [] });
  });

  it('asks before the close on the first step throws typed input away', async () => {
    // Starts on Home instead of using open, because closing the form goes back one page and the
    // test needs to see that page again.
    renderScreen(Home, { name: 'Home', routes: { PostPropertyScreen, ...standIns }, api: { 'GET /cities/noida': { data: { localities: [] } } } });
    fireEvent.press(screen.getByText('Home page'));
    // Choosing a type is enough to count as typed input, so the Back press that follows has to ask
    // first.
    fireEvent.press(await screen.findByLabelText('Apartment'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Discard this property?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Past the dialog's exit and the leave timer: a Cancel that left would have done so by now.
    await advance(300);
    expect(screen.queryByText('Discard this property?')).toBeNull();
    expect(screen.getByTestId('post-form')).toBeTruthy();
    expect(screen.getByLabelText('Apartment').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByText('Discard'));
    // Leaving runs on a timer after the dialog is answered, so the form is still there right after
    // the press and the test waits for it to go.
    await waitForElementToBeRemoved(() => screen.queryByTestId('post-form'));
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it('fills only the localities of the city chosen now, whatever answers late', async () => {
    // Holds Noida's answer back until the test releases it, which puts it after the change to
    // Gurugram.
    const slow = deferred<FakeAnswer>();
    open({
      'GET /cities/noida': () => slow.promise,
      'GET /cities/gurugram': { data: { localities: [{ id: '20', name: 'Dwarka Expressway' }] } },
    });
    fireEvent.press(screen.getByLabelText('Apartment'));
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getByTestId('post-city'));
    expect(await screen.findByLabelText('Gurugram')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Gurugram'));
    await advance();
    // Noida's answer arrives last and is dropped before the list is opened.
    await act(async () => slow.resolve({ data: { localities: [{ id: '1', name: 'Sector 150' }] } }));
    await advance();
    fireEvent.press(screen.getByTestId('post-locality'));
    expect(await screen.findByLabelText('Dwarka Expressway')).toBeTruthy();
    expect(screen.queryByLabelText('Sector 150')).toBeNull();
  });

  it('shows the sign-in page while signed out and the form, with its state, once signed in', async () => {
    // Signs out before the form is opened, so its first rendering is already the gate.
    useAppState.setState({ token: null, user: null });
    open({});
    expect(screen.getByText('Sell or rent your property for FREE')).toBeTruthy();
    // The city's localities come in behind the gate.
    await advance();
    act(() => signIn());
    expect(screen.getByText('Add Basic Details')).toBeTruthy();
  });

  it('keeps the chosen type through Change Account and the sign-in that follows', async () => {
    // Change Account logs out on the server first, so that request needs an answer before the
    // sign-in page can come up.
    open({ 'POST /auth/logout': { data: {} } });
    fireEvent.press(screen.getByLabelText('Apartment'));
    fireEvent.press(screen.getByText('Change Account'));
    // The stand-in sign-in has run once it set its token: the form is back after the round trip.
    await waitFor(() => expect(useAppState.getState().token).toBe('t2'));
    expect(await screen.findByText('Add Basic Details')).toBeTruthy();
    expect(screen.getByLabelText('Apartment').props.accessibilityState.selected).toBe(true);
  });

  it('offers a builder the project form in place of this one', async () => {
    // The banner to the project form is offered to a user of type BUILDER on a new listing, not on
    // an edit.
    useAppState.setState({ user: userRecord({ type: 'BUILDER' }) });
    open({});
    fireEvent.press(screen.getByTestId('post-builder-banner'));
    expect(await screen.findByText('Project form')).toBeTruthy();
  });

  it('never posts the listing twice when something fails after it was created', async () => {
    const { bodies } = open({ 'POST /listings': created });
    // The failure is a 401 on purpose, the kind of error that before the listing exists may lead
    // to a sign-in and a second send. Here the listing has been created, so one body and the
    // success page are expected.
    useAppState.setState({ refreshEntitlements: () => Promise.reject(new ApiException(401, 'UNAUTHORIZED', 'Please login to continue')) });
    await fillAndPost();
    expect(await screen.findByTestId('post-success')).toBeTruthy();
    expect(bodies).toHaveLength(1);
  });
  // A 401 whose body is HTML and not JSON. In these tests it leaves the session alone, so the form
  // reports an error and does not ask for a sign-in.
  const htmlUnauthorized: FakeAnswer = { status: 401, raw: '<html><body>Unauthorized</body></html>' };
  // The listing as the server sends it. It is either parsed and handed to the form or served as
  // the answer to the form's own read, and it holds enough to pass the first two steps without
  // typing.
  const editing = {
    code: 'NV7001', purpose: 'SELL', category: 'RESIDENTIAL', propertyType: 'APARTMENT', city: { id: 'c1' },
    bedrooms: 3, superArea: 1650, price: 9500000, address: 'B-12, Lotus Boulevard',
  };

  /** The post of a new listing, or the save of an edit, as far as the main button of the last step. */
  async function sendForm(kind: 'post' | 'edit') {
    // An edit comes filled in, so two presses on Next reach its last step, while a new listing has
    // to be filled first.
    if (kind === 'post') return fillAndPost();
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getByText('Save changes'));
  }

  // [form, its request]
  const forms = [
    ['a new listing', 'post', 'POST /listings'],
    ['an edit', 'edit', 'PATCH /listings/NV7001'],
  ] as const;

  it.each(forms)('sends %s once on a 401 that kept the session, says why and stays as it was', async (_n, kind, route) => {
    // Were it repeated, the third send would go through.
    const answers: FakeAnswer[] = [htmlUnauthorized, htmlUnauthorized, created];
    // The edit is handed over as a parsed listing, so the form shows at once and the PATCH is its
    // only listing request.
    const { bodies } = open({ [route]: () => answers.shift()! }, kind === 'edit' ? { listing: parseListingEdit(editing) } : undefined);
    await sendForm(kind);
    expect(await screen.findByText('Something went wrong (401).')).toBeTruthy();
    await advance();
    expect(bodies).toHaveLength(1);
    expect(logins).toBe(0);
    // No spinner and the old label together mean that the button is idle and can be tapped again.
    expect(screen.queryByTestId('full-button-spinner')).toBeNull();
    expect(screen.getByText(kind === 'post' ? 'Post Property' : 'Save changes')).toBeTruthy();
    expect(screen.queryByTestId('post-success')).toBeNull();
  });

  it.each(forms)('sends %s once for two taps in a row, and the second tap adds nothing later', async (_n, kind, route) => {
    // Keeps the first send unanswered while the second tap lands, so the two overlap.
    const slow = deferred<FakeAnswer>();
    const { bodies } = open({ [route]: () => slow.promise }, kind === 'edit' ? { listing: parseListingEdit(editing) } : undefined);
    if (kind === 'post') {
      fireEvent.press(screen.getByLabelText('Apartment'));
      fireEvent.press(screen.getByText('Next'));
      await advance();
      fireEvent.press(screen.getAllByLabelText('3')[0]);
      fireEvent.changeText(screen.getByTestId('post-super-area'), '1650');
      fireEvent.changeText(screen.getByTestId('post-price'), '9500000');
    } else {
      fireEvent.press(screen.getByText('Next'));
      await advance();
    }
    fireEvent.press(screen.getByText('Next'));
    await advance();
    // The button is looked up once, so both presses go to the same element with the same handler,
    // which still believes that nothing is being sent.
    const button = screen.getByTestId('post-main');
    // Both taps land before the page draws its busy button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance();
    expect(bodies).toHaveLength(1);
    // Once the answer is in, a second tap that had merely been queued would be sent now; the count
    // after it shows that none was.
    await act(async () => slow.resolve(created));
    expect(await screen.findByTestId('post-success')).toBeTruthy();
    expect(bodies).toHaveLength(1);
  });

  it.each(forms)('repeats %s at most once per tap, whatever the error handling answers', async (_n, kind, route) => {
    // A report that always clears the way: a 401 that kept the session still repeats nothing.
    jest.spyOn(gate, 'handleError').mockResolvedValue(true);
    const answers: FakeAnswer[] = [htmlUnauthorized, htmlUnauthorized, created];
    const { bodies } = open({ [route]: () => answers.shift()! }, kind === 'edit' ? { listing: parseListingEdit(editing) } : undefined);
    await sendForm(kind);
    await waitFor(() => expect(gate.handleError).toHaveBeenCalledTimes(1));
    await advance();
    expect(bodies).toHaveLength(1);
    expect(screen.queryByTestId('post-success')).toBeNull();
  });

  it('repeats the post once after a plan is bought, however often the server refuses', async () => {
    const handler = jest.fn(async () => true);
    setQuotaHandler(handler);
    const quota: FakeAnswer = { status: 402, error: { code: 'QUOTA_LISTINGS', message: 'No listings left' } };
    // Were it repeated again, the fifth send would go through.
    const answers: FakeAnswer[] = [quota, quota, quota, quota, created];
    const { bodies } = open({ 'POST /listings': () => answers.shift()! });
    await fillAndPost();
    // The handler is called for both refusals of a tap, but its second yes no longer leads to a
    // send: two calls, two bodies.
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    await advance();
    expect(bodies).toHaveLength(2);
    expect(screen.queryByTestId('full-button-spinner')).toBeNull();
    // The next tap is a new attempt of its own.
    fireEvent.press(screen.getByText('Post Property'));
    // The second tap adds two more of each, four in all, and the created answer is left unused.
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(4));
    await advance();
    expect(bodies).toHaveLength(4);
    expect(screen.queryByTestId('post-success')).toBeNull();
  });

  it("leads from a 401 on the edit's own read to the sign-in, and reads the listing again once signed in", async () => {
    endSessionOn401();
    const reads: FakeAnswer[] = [{ status: 401, error: { code: 'UNAUTHORIZED', message: 'Please login to continue' } }, { data: editing }];
    // With a code alone the form has to read the listing before it can show it.
    const { api, sent } = open({ 'GET /listings/NV7001': () => reads.shift()! }, { code: 'NV7001' });
    expect(await screen.findByText('Please login to continue')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Edit Property')).toBeTruthy();
    expect(logins).toBe(1);
    // Read twice in all: the sign-in's own read and "Try again" are one.
    expect(api!.calls.filter((c) => c === 'GET /listings/NV7001')).toHaveLength(2);
    // Only one read is listed here although two were made: the first went out during the
    // rendering, before open put its log in place.
    expect(sent.filter((r) => r.key === 'GET /listings/NV7001').map((r) => r.auth)).toEqual(['Bearer t2']);
  });

  it('reads an edit opened while signed out only once signed in, so the owner-only address is kept', async () => {
    useAppState.setState({ token: null, user: null });
    const { sent, bodies } = open({ 'GET /listings/NV7001': { data: editing }, 'PATCH /listings/NV7001': created }, { code: 'NV7001' });
    expect(screen.getByText('Sell or rent your property for FREE')).toBeTruthy();
    fireEvent.press(screen.getByText('Login / Register'));
    expect(await screen.findByText('Edit Property')).toBeTruthy();
    // The single read carries the new token, so none was sent as a guest. A guest's copy would
    // lack the address that the save is checked for below.
    expect(sent.filter((r) => r.key === 'GET /listings/NV7001').map((r) => r.auth)).toEqual(['Bearer t2']);
    await sendForm('edit');
    expect(await screen.findByTestId('post-success')).toBeTruthy();
    expect(bodies[0]).toMatchObject({ address: 'B-12, Lotus Boulevard' });
  });

  it('says so when loading the localities ended the session unseen', async () => {
    endSessionOn401();
    // Nothing was tapped here: the request that ends the session is the form's own loading of the
    // localities, and the user still has to learn why the gate appeared.
    open({ 'GET /cities/noida': { status: 401, error: { code: 'UNAUTHORIZED', message: 'Session expired' } } });
    expect(await screen.findByText('Please login to continue')).toBeTruthy();
    expect(screen.getByText('Sell or rent your property for FREE')).toBeTruthy();
  });

  // [field, typed, its error, the snack of Next]
  const refusedNumbers = [
    ['post-carpet-area', '1200.5', 'Enter a whole number', 'Carpet area: enter a whole number'],
    ['post-price', '9500000.5', 'Enter a whole number', 'Expected price: enter a whole number'],
    ['post-price', '123456789012345678901', 'Enter at most ₹1,000 Cr', 'Expected price: enter at most ₹1,000 Cr'],
    ['post-super-area', '99999999', 'Enter at most 1,00,00,000 sq.ft.', 'Super built-up area: enter at most 1,00,00,000 sq.ft.'],
  ] as const;

  it.each(refusedNumbers)('refuses %s typed as %p by name, and sends the corrected value', async (field, typed, error, snack) => {
    const { bodies } = open({ 'POST /listings': created });
    fireEvent.press(screen.getByLabelText('Apartment'));
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getAllByLabelText('3')[0]);
    // All fields are first given good values and then one is overwritten, so the refusal can come
    // from that field alone.
    fireEvent.changeText(screen.getByTestId('post-super-area'), '1650');
    fireEvent.changeText(screen.getByTestId('post-price'), '9500000');
    fireEvent.changeText(screen.getByTestId(field), typed);
    // What was typed stays as typed, with the field's error under it and no short price for it.
    expect(screen.getByTestId(field).props.value).toBe(typed);
    expect(screen.getByText(error)).toBeTruthy();
    // Looks for a number shown in exponent notation, which a very large value could turn into.
    expect(screen.queryByText(/e\+|1e/)).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    expect(await screen.findByText(snack)).toBeTruthy();
    expect(screen.getByText('Add Property Details')).toBeTruthy();
    // Cuts off the decimals and keeps at most seven digits: '1200.5' becomes '1200',
    // '123456789012345678901' becomes '1234567' and '99999999' becomes '9999999', just below the
    // area cap.
    const fixed = typed.split('.')[0].slice(0, 7);
    fireEvent.changeText(screen.getByTestId(field), fixed);
    expect(screen.queryByText(error)).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getByText('Post Property'));
    expect(await screen.findByTestId('post-success')).toBeTruthy();
    // Maps the field's test id to its key in the body, so one assertion serves all the rows.
    const key = { 'post-carpet-area': 'carpetArea', 'post-price': 'price', 'post-super-area': 'superArea' }[field];
    expect(bodies[0]).toMatchObject({ [key]: Number(fixed) });
  });
  it('says so when a file picked as a photo is no image, and adds nothing', async () => {
    const upload = jest.spyOn(Api, 'upload');
    // The picker fails before it hands over a file, so there is nothing to upload and no photo to
    // show.
    setGalleryPicker(async () => Promise.reject(new NotAnImage()));
    open({});
    fireEvent.press(screen.getByLabelText('Apartment'));
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getAllByLabelText('3')[0]);
    fireEvent.changeText(screen.getByTestId('post-super-area'), '1650');
    fireEvent.changeText(screen.getByTestId('post-price'), '9500000');
    fireEvent.press(screen.getByText('Next'));
    await advance();
    fireEvent.press(screen.getByTestId('post-add-photos'));
    expect(await screen.findByText('Only image files can be added (JPG / PNG)')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('post-photo-0')).toBeNull();
  });
});
