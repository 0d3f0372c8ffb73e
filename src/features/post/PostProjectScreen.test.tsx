/*
 * Fills in the project form the way a user would, presses its button and checks the request
 * bodies, the messages and the page that follows. open() renders the form with default routes and
 * wraps the fetch so that each JSON body is recorded in `bodies`, from which sends() picks the
 * project requests. Time is fake: sheets, dialogs and snacks leave only when advance() or one of
 * the library's waits moves the clock. The pickers, the quota handler, the session and the hosts
 * are shared between tests, so they are set up before and put back after each one.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';
import * as gate from '../../core/actions/gate';
import { setQuotaHandler } from '../../core/actions/gate';
import { Api, ApiException } from '../../core/api';
import { parseOwnProject } from '../../core/data/myProjects';
import { push, useClose } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { AppState, resetAppStateForTests, useAppState } from '../../core/session';
import { configRecord, deferred, renderScreen, userRecord, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import { resetHosts } from '../../core/widgets/hosts';
import { NotAnImage, setSingleImagePicker } from '../../core/actions/galleryImage';
import { setGalleryPicker } from './photos';
import PostProjectScreen from './PostProjectScreen';

// Each test here fills the whole form and sends it: about 1.5 s alone, 4-5 s on a busy machine, so the
// default 5 s would fail them for the machine's load rather than for the form.
jest.setTimeout(15_000);

/**
 * Served through the config; a city's slug is what its localities are requested by.
 */
const cities = [
  { id: 'c1', name: 'Noida', slug: 'noida' },
  { id: 'c2', name: 'Pune', slug: 'pune' },
];
/**
 * The two cities have no locality in common, so a name in the list tells whose answer filled it.
 */
const noida: FakeAnswer = { data: { localities: [{ id: '1', name: 'Sector 150' }, { id: '2', name: 'Sector 62' }] } };
const pune: FakeAnswer = { data: { localities: [{ id: '9', name: 'Baner' }] } };

let bodies: { key: string; body: unknown }[] = [];

/**
 * Opens the form with answers for what it requests by itself. Routes passed by a test are spread
 * last and replace the default of the same key.
 */
function open(opts: { params?: object; api?: FakeRoutes; routes?: Record<string, React.ComponentType<any>> } = {}) {
  const r = renderScreen(PostProjectScreen, {
    name: 'PostProjectScreen',
    params: opts.params,
    routes: { MyProjectsScreen: () => <Text>My Projects page</Text>, ...opts.routes },
    api: {
      'GET /cities/noida': noida,
      'GET /cities/pune': pune,
      'GET /me/entitlements': { data: {} },
      'POST /me/projects': { data: { approval: 'PENDING' } },
      ...opts.api,
    },
  });
  // Taken after renderScreen, so the wrapper goes around the fetch that is in place for this test
  // and still passes every request on to it.
  const inner = Api.fetchImpl;
  Api.fetchImpl = ((url: string, init?: RequestInit) => {
    // The key is the method and the path after /api/v1, such as 'POST /me/projects'. The body is
    // parsed at once, so it is a record of what was sent at that moment. Requests without a string
    // body are not recorded.
    if (init?.body && typeof init.body === 'string') bodies.push({ key: `${init.method} ${url.split('/api/v1')[1]}`, body: JSON.parse(init.body) });
    return inner(url, init);
  }) as typeof fetch;
  return r;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Compares the start of the key because an edit has the project's id at the end, as in 'PATCH
 * /me/projects/p1'.
 */
const sends = () => bodies.filter((b) => b.key.startsWith('POST /me/projects') || b.key.startsWith('PATCH /me/projects'));

/** Lets fake time pass, running the promises each timer sets off on the way. */
async function advance(ms = 0) {
  // With the default of 0 the clock stays where it is, and only promises and work already due get
  // through. The act makes their state changes reach the screen before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Adds one configuration through the sheet and returns once the sheet is gone. It compares with
 * the number of rows before, so it can be called several times. An empty price leaves the field
 * untouched, and the form then sends 0.
 */
async function addConfig(size = '2 BHK', kind = 'Apartment', price = '') {
  const before = screen.queryAllByTestId('config-row').length;
  fireEvent.press(screen.getAllByText('Add')[0]);
  await screen.findByTestId('config-sheet');
  fireEvent.press(screen.getByLabelText(size));
  fireEvent.press(screen.getByLabelText(kind));
  if (price) fireEvent.changeText(screen.getByTestId('config-price'), price);
  fireEvent.press(screen.getByText('Save'));
  // The count alone: a miss would otherwise print every row.
  await waitFor(() => expect(screen.queryAllByTestId('config-row').length).toBe(before + 1));
  // Past the sheet's slide-out.
  await advance(300);
  expect(screen.queryByTestId('config-sheet')).toBeNull();
}

beforeEach(() => {
  // Sheets and dialogs leave on timers; the tests move the clock themselves.
  jest.useFakeTimers();
  bodies = [];
  // Takes back spies such as those on Api.upload and handleError, which would otherwise answer for
  // the next test.
  jest.restoreAllMocks();
  resetAppStateForTests();
  resetQueryClientForTests();
  resetHosts();
  // Has to follow the resets. Noida is already chosen here, so a test that needs a form without a
  // city must set it to {} before opening.
  useAppState.setState({
    config: configRecord({ cities, amenities: ['Gym', 'Lift'] }),
    city: { id: 'c1', name: 'Noida', slug: 'noida' },
    token: 't',
    user: userRecord({ type: 'BUILDER' }),
  });
});
afterEach(() => {
  // These handlers live in modules, outside the rendered tree, so unmounting the form does not
  // remove them.
  setQuotaHandler(null);
  setGalleryPicker(null);
  setSingleImagePicker(null);
  jest.useRealTimers();
});

describe('PostProjectScreen', () => {
  // First in the file: it draws the whole form for the first time, the slowest render from a cold cache.
  it('refuses in order: the name, the city, a configuration, running uploads', async () => {
    useAppState.setState({ city: {} });
    // Keeps the upload running until the test settles it, so the last refusal has something to
    // wait for.
    const upload = deferred<string>();
    jest.spyOn(Api, 'upload').mockReturnValue(upload.promise);
    setSingleImagePicker(async () => 'file:///plan.jpg');
    open();
    // Six characters as typed but two once trimmed, which is too short; the three of 'abc' are
    // enough.
    type('project-name', '  ab  ');
    fireEvent.press(screen.getByTestId('project-submit'));
    expect(await screen.findByText('Please enter the project name')).toBeTruthy();
    type('project-name', 'abc');
    fireEvent.press(screen.getByTestId('project-submit'));
    expect(await screen.findByText('Please select the city')).toBeTruthy();
    fireEvent.press(screen.getByTestId('project-city'));
    fireEvent.press(await screen.findByLabelText('Noida'));
    await advance();
    fireEvent.press(screen.getByTestId('project-submit'));
    expect(await screen.findByText('Please add at least one configuration')).toBeTruthy();
    await addConfig();
    fireEvent.press(screen.getByTestId('add-floor-plan'));
    expect(await screen.findByText('Uploading 1 file(s)...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('project-submit'));
    expect(await screen.findByText('Please wait for the uploads to finish')).toBeTruthy();
    // Four presses, four refusals, and not one request.
    expect(sends()).toHaveLength(0);
    upload.resolve('/uploads/projects/a.png');
    expect(await screen.findByText('2 BHK Apartment')).toBeTruthy();
  });

  // Covers the path of a new project from typed text to the request body, including how the
  // numbers are read and what is sent for fields left empty.
  it('posts the whole body from the banner, then says it waits for review and becomes My Projects', async () => {
    open();
    type('project-name', ' Aurum Park ');
    // The commas are Indian digit grouping: 1,25,00,000 is 12500000, shown as ₹1.25 Cr because a
    // crore is 10000000.
    await addConfig('3 BHK', 'Villa', '1,25,00,000');
    expect(screen.getByText('₹1.25 Cr')).toBeTruthy();
    await addConfig('2 BHK', 'Apartment');
    fireEvent.press(screen.getByLabelText('Gym'));
    fireEvent.changeText(screen.getByTestId('highlight-input'), ' Near metro ');
    fireEvent.press(screen.getByLabelText('Add highlight'));
    type('project-units', '1,200');
    type('project-acres', '2.75');
    fireEvent.press(screen.getByTestId('project-submit'));
    expect(await screen.findByText('Project submitted. It goes live after review.')).toBeTruthy();
    expect(await screen.findByText('My Projects page')).toBeTruthy();
    expect(sends()).toHaveLength(1);
    const body = sends()[0].body as Record<string, unknown>;
    // Compares the whole body, so a field added or dropped fails the test. Untouched text such as
    // the address goes as '', while the RERA number, links, locality and towers go as null. The
    // property types were never picked by the test; they come from the two configurations.
    expect(body).toEqual({
      name: 'Aurum Park',
      cityId: 'c1',
      localityId: null,
      address: '',
      status: 'UNDER_CONSTRUCTION',
      possession: '',
      reraNumber: null,
      configurations: [
        { bhk: '3 BHK', type: 'Villa', area: '', price: 12500000 },
        { bhk: '2 BHK', type: 'Apartment', area: '', price: 0 },
      ],
      propertyTypes: ['Villa', 'Apartment'],
      amenities: ['Gym'],
      highlights: ['Near metro'],
      images: [],
      floorPlans: [],
      brochureUrl: null,
      videoUrl: null,
      description: '',
      totalUnits: 1200,
      towers: null,
      areaAcres: 2.75,
    });
  });

  it('shows a field error for a size that is no number and sends nothing', async () => {
    open();
    type('project-name', 'Aurum Park');
    await addConfig();
    // The third character is the letter O, not a zero.
    type('project-units', '12O0');
    // A comma is no decimal point here. In the units field '1,200' is accepted as grouping, but
    // '1,5' must not turn into 15 acres or 1.5.
    type('project-acres', '1,5');
    fireEvent.press(screen.getByTestId('project-submit'));
    expect(await screen.findByText('Enter a whole number')).toBeTruthy();
    expect(screen.getByText('Enter a number, e.g. 2.75')).toBeTruthy();
    expect(sends()).toHaveLength(0);
    // An empty size is allowed and goes as null, so clearing both fields is enough to send the
    // form.
    type('project-units', '');
    type('project-acres', '');
    fireEvent.press(screen.getByTestId('project-submit'));
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].body).toMatchObject({ totalUnits: null, areaAcres: null });
  });

  it('fills the locality list only from the answer for the city chosen now', async () => {
    // Noida's answer is held back until Pune has been chosen and its own list has arrived.
    const slowNoida = deferred<FakeAnswer>();
    useAppState.setState({ city: {} });
    open({ api: { 'GET /cities/noida': () => slowNoida.promise } });
    fireEvent.press(screen.getByTestId('project-city'));
    fireEvent.press(await screen.findByLabelText('Noida'));
    await advance();
    fireEvent.press(screen.getByTestId('project-city'));
    fireEvent.press(await screen.findByLabelText('Pune'));
    await advance();
    // Noida's answer arrives last and is dropped before the list is opened.
    slowNoida.resolve(noida);
    await advance();
    fireEvent.press(screen.getByTestId('project-locality'));
    expect(await screen.findByLabelText('Baner')).toBeTruthy();
    // Without a check of which city an answer belongs to, the late one would overwrite Pune's list
    // and this name would appear.
    expect(screen.queryByLabelText('Sector 150')).toBeNull();
  });

  it('edits a project: prefilled, the locality shown once loaded, "Save changes" patches and closes with the answer', async () => {
    // Two details must survive an edit: 'Pool' is not among the amenities the config offers, and
    // 'carpet' is a key that a configuration made in the form does not have.
    const project = {
      id: 'p1', name: 'Aurum Heights', city: { id: 'c1' }, locality: { id: '2' }, status: 'READY', possession: 'Mar 2024',
      configurations: [{ bhk: '2 BHK', type: 'Apartment', area: '1150 sqft', price: 8500000, carpet: 900 }], totalUnits: 640, areaAcres: 8.5,
      amenities: ['Gym', 'Pool'], images: [], floorPlans: [],
    };
    // Collects what push resolves with, which is the value the form closes with.
    const got: unknown[] = [];
    function Caller() {
      // Becomes part of the button's text, so the test can wait for the form's close as 'Open form
      // closed'.
      const [shown, setShown] = useState('');
      return (
        <Pressable onPress={() => void push('PostProjectScreen', { project: parseOwnProject(project), fromMyProjects: true }).then((v) => { got.push(v); setShown('closed'); })}>
          <Text>{'Open form ' + shown}</Text>
        </Pressable>
      );
    }
    renderScreen(Caller, {
      name: 'Caller',
      routes: { PostProjectScreen },
      api: { 'GET /cities/noida': noida, 'PATCH /me/projects/p1': { data: { id: 'p1', approval: 'APPROVED' } }, 'GET /me/entitlements': { data: {} } },
    });
    // This test renders its own caller instead of using open(), so it has to wrap the fetch
    // itself. Its key is a bare 'PATCH', which sends() would not match, so the body is read from
    // `bodies` directly.
    const inner = Api.fetchImpl;
    Api.fetchImpl = ((url: string, init?: RequestInit) => {
      if (init?.method === 'PATCH') bodies.push({ key: 'PATCH', body: JSON.parse(String(init.body)) });
      return inner(url, init);
    }) as typeof fetch;
    fireEvent.press(screen.getByText('Open form '));
    expect(await screen.findByText('Edit Project')).toBeTruthy();
    // The label of the possession field depends on the status; this is its wording for a READY
    // project.
    expect(screen.getAllByText('Ready since (e.g. Mar 2024)').length).toBeGreaterThan(0);
    // The project is given only the locality's id '2'. Its name can be shown only after Noida's
    // list has been loaded.
    expect(await screen.findByText('Sector 62')).toBeTruthy();
    expect(screen.getByText('1150 sqft · ₹85 Lac')).toBeTruthy();
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Your project is live')).toBeTruthy();
    expect(await screen.findByText('Open form closed')).toBeTruthy();
    // The caller receives the content of the answer's data, not the envelope around it.
    expect(got).toEqual([{ id: 'p1', approval: 'APPROVED' }]);
    expect(bodies[0].body).toMatchObject({
      localityId: '2', status: 'READY', totalUnits: 640, towers: null, areaAcres: 8.5, amenities: ['Gym', 'Pool'],
      configurations: project.configurations,
    });
  });

  it('sends again after a plan is bought, and stays with its contents when none is', async () => {
    // One answer per send: the first tap is refused and no plan is bought; the second tap is
    // refused, a plan is bought, and the repeated send succeeds.
    const answers: FakeAnswer[] = [
      { status: 402, error: { code: 'QUOTA_LISTINGS', message: 'No slots left' } },
      { status: 402, error: { code: 'QUOTA_LISTINGS', message: 'No slots left' } },
      { data: { approval: 'PENDING' } },
    ];
    const offers: string[] = [];
    // Whether a plan is bought at each offer, in order.
    const buys = [false, true];
    setQuotaHandler(async (_ctx, code) => {
      offers.push(code);
      return buys.shift() ?? false;
    });
    open({ api: { 'POST /me/projects': () => answers.shift()! } });
    type('project-name', 'Aurum Park');
    await addConfig();
    fireEvent.press(screen.getByTestId('project-submit'));
    await waitFor(() => expect(offers).toEqual(['QUOTA_LISTINGS']));
    await advance();
    expect(screen.getByTestId('project-name').props.value).toBe('Aurum Park');
    // The button must be free again after a refusal, or the second tap would do nothing.
    expect(screen.queryByTestId('full-button-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('project-submit'));
    expect(await screen.findByText('My Projects page')).toBeTruthy();
    expect(offers).toEqual(['QUOTA_LISTINGS', 'QUOTA_LISTINGS']);
    // One send from the first tap and two from the second, against two offers.
    expect(sends()).toHaveLength(3);
  });

  it('asks before the back key throws typed input away', async () => {
    // The form needs a page below it, or Back would have nowhere to go.
    function Home() {
      return (
        <Pressable onPress={() => void push('PostProjectScreen')}>
          <Text>Home page</Text>
        </Pressable>
      );
    }
    renderScreen(Home, { name: 'Home', routes: { PostProjectScreen }, api: { 'GET /cities/noida': noida } });
    fireEvent.press(screen.getByText('Home page'));
    await screen.findByTestId('project-name');
    type('project-name', 'Aurum');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Discard this project?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Past the dialog's exit: a Cancel that left the form would have done so by now.
    await advance(300);
    expect(screen.queryByText('Discard this project?')).toBeNull();
    expect(screen.getByTestId('project-name').props.value).toBe('Aurum');
    // The same key again after Cancel: the question must come back, and this time Discard has to
    // leave the form.
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByText('Discard'));
    await waitForElementToBeRemoved(() => screen.queryByTestId('project-name'));
  });

  it("a configuration's row and its remove mark are two buttons side by side, not one inside the other", async () => {
    open();
    await addConfig('2 BHK', 'Apartment');
    await addConfig('3 BHK', 'Apartment');
    const rows = screen.getAllByTestId('config-row');
    // The mark's name, 'Remove 2 BHK Apartment', ends the same way and matches the pattern too. So
    // the test asks whether each row is among the matches, not whether the lists are equal.
    expect(rows.map((r) => screen.getAllByRole('button', { name: /BHK Apartment$/ }).includes(r))).toEqual([true, true]);
    // A button inside another is hard to reach with a screen reader, which tends to treat the
    // outer one as a single element.
    for (const row of rows) expect(within(row).queryAllByRole('button').filter((b) => b !== row)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Remove 2 BHK Apartment' }));
    // The first Text in a row is its title, so this reads the rows that are left, in order.
    expect(screen.getAllByTestId('config-row').map((r) => r.findAllByType(Text)[0].props.children)).toEqual(['3 BHK Apartment']);
    // A press on the mark must not count as a press on the row, which would open the sheet.
    expect(screen.queryByTestId('config-sheet')).toBeNull();
  });

  it('edits a configuration in place and leaves it alone when the sheet is closed without saving', async () => {
    open();
    await addConfig('2 BHK', 'Apartment');
    await addConfig('3 BHK', 'Apartment');
    await addConfig('4 BHK', 'Apartment');
    // The middle one of three, so a save that moved the row to the end would change the order
    // checked below.
    fireEvent.press(screen.getByText('3 BHK Apartment'));
    await screen.findByTestId('config-sheet');
    fireEvent.press(screen.getByLabelText('Villa'));
    fireEvent.press(screen.getByText('Save'));
    await advance(300);
    expect(screen.getAllByTestId('config-row').map((r) => r.findAllByType(Text)[0].props.children)).toEqual(['2 BHK Apartment', '3 BHK Villa', '4 BHK Apartment']);
    fireEvent.press(screen.getByText('2 BHK Apartment'));
    await screen.findByTestId('config-sheet');
    fireEvent.press(screen.getAllByLabelText('Plot')[1]);
    fireEvent.press(screen.getByLabelText('Close'));
    // Past the sheet's slide-out: a close that kept the change would show it by now.
    await advance(300);
    expect(screen.queryByTestId('config-sheet')).toBeNull();
    expect(screen.getByText('2 BHK Apartment')).toBeTruthy();
  });

  it('never holds more than 30 photos, counting a batch still uploading', async () => {
    // 20 photos are there already, which leaves room for 10. The first pick of 8 fills it to 28,
    // and of the second pick of 5 only 2 still fit.
    const images = Array.from({ length: 20 }, (_, i) => `/uploads/projects/${i}.png`);
    // One entry per upload that was started, each left open until the loop below settles it. The
    // second pick is therefore made while the first is still uploading.
    const gates: ReturnType<typeof deferred<string>>[] = [];
    jest.spyOn(Api, 'upload').mockImplementation(() => {
      const d = deferred<string>();
      gates.push(d);
      return d.promise;
    });
    const picks = [Array.from({ length: 8 }, (_, i) => `file:///a${i}.jpg`), Array.from({ length: 5 }, (_, i) => `file:///b${i}.jpg`)];
    setGalleryPicker(async () => picks.shift() ?? []);
    open({ params: { project: parseOwnProject({ id: 'p1', name: 'Aurum', city: { id: 'c1' }, images, configurations: [{ bhk: '2 BHK', type: 'Apartment' }] }) } });
    fireEvent.press(screen.getByTestId('add-photos'));
    await advance();
    fireEvent.press(screen.getByTestId('add-photos'));
    await advance();
    for (let i = 0; i < 10; i++) {
      // The optional chaining covers an upload that has not been started when its turn comes; the
      // count after the loop then shows how many were.
      gates[i]?.resolve(`/uploads/projects/new${i}.png`);
      await advance();
    }
    // Counting only finished photos would have let all 5 of the second pick in, for 13 uploads.
    expect(gates).toHaveLength(10);
    expect(screen.getAllByTestId('project-photo')).toHaveLength(30);
  });

  it('keeps every field through a sign-in that a 401 asked for, and sends the same body again', async () => {
    // Drops the token and the user on a 401, so the session really has ended and the form has to
    // go through the sign-in.
    Api.onUnauthorized = () => useAppState.setState({ token: null, user: null });
    function Login() {
      const close = useClose<boolean>();
      return (
        <Pressable
          onPress={() => {
            // The new session is stored before the page closes, because closing with true lets the
            // waiting send go on, and it needs the token.
            useAppState.setState({ token: 't2', user: userRecord({ type: 'BUILDER' }) });
            close(true);
          }}
        >
          <Text>Sign in again</Text>
        </Pressable>
      );
    }
    const answers: FakeAnswer[] = [{ status: 401, error: { code: 'UNAUTHORIZED', message: 'Session expired' } }, { data: { approval: 'APPROVED' } }];
    open({ api: { 'POST /me/projects': () => answers.shift()! }, routes: { LoginScreen: Login } });
    type('project-name', 'Aurum Park');
    await addConfig('3 BHK', 'Villa');
    type('project-units', '640');
    fireEvent.press(screen.getByTestId('project-submit'));
    fireEvent.press(await screen.findByText('Sign in again'));
    expect(await screen.findByText('Your project is live')).toBeTruthy();
    expect(sends()).toHaveLength(2);
    // Compares the whole bodies: whatever the form lost on the way through the sign-in would show
    // as a difference.
    expect(sends()[1].body).toEqual(sends()[0].body);
    expect(sends()[1].body).toMatchObject({ name: 'Aurum Park', totalUnits: 640, configurations: [{ bhk: '3 BHK', type: 'Villa', area: '', price: 0 }] });
  });

  it('says why an upload failed and adds nothing; a brochure that came up turns the button into its replacement', async () => {
    // The first upload fails and the second succeeds, one per press of the brochure button.
    const ups = [Promise.reject(new ApiException(413, 'TOO_LARGE', 'Too large')), Promise.resolve('/uploads/projects/b.png')];
    // The promise is rejected long before the form asks for it. This empty handler keeps that from
    // being reported as an unhandled rejection; the form still receives the rejection.
    ups[0].catch(() => {});
    jest.spyOn(Api, 'upload').mockImplementation(() => ups.shift()!);
    setSingleImagePicker(async () => 'file:///brochure.jpg');
    open();
    expect(screen.getByText('Upload brochure')).toBeTruthy();
    fireEvent.press(screen.getByTestId('brochure'));
    expect(await screen.findByText('Upload failed: Too large')).toBeTruthy();
    // The label has not changed, so the failed file was not taken as the brochure.
    expect(screen.getByText('Upload brochure')).toBeTruthy();
    fireEvent.press(screen.getByTestId('brochure'));
    expect(await screen.findByText('Brochure added (tap to replace)')).toBeTruthy();
    expect(Api.upload).toHaveBeenLastCalledWith('file:///brochure.jpg', 'projects');
  });

  // The message takes the place of the form, so there is no submit button to press.
  it.each(['SEEKER', 'OWNER', 'AGENT'])('a %s account sees only that projects are posted by builders', (kind) => {
    useAppState.setState({ user: userRecord({ type: kind }) });
    open();
    expect(screen.getByText('Projects are posted by builders')).toBeTruthy();
    expect(screen.queryByTestId('project-submit')).toBeNull();
  });
  // A 401 whose body is HTML, with no error code to read. The session is kept in these tests, so
  // it must not be treated as an expired login.
  const htmlUnauthorized: FakeAnswer = { status: 401, raw: '<html><body>Unauthorized</body></html>' };
  // Holds a name, a city and a configuration, the least the form accepts, so it can be sent
  // without any typing.
  const edited = { id: 'p1', name: 'Aurum Heights', city: { id: 'c1' }, configurations: [{ bhk: '2 BHK', type: 'Apartment', area: '', price: 0 }] };

  // [form, its params, its request, the button]
  const sendsOf = [
    ['a new project', undefined, 'POST /me/projects', 'Post Project'],
    ['an edit', { project: parseOwnProject(edited) }, 'PATCH /me/projects/p1', 'Save changes'],
  ] as const;

  // An edit opens already filled. A new project needs a name and a configuration; its city is
  // preset before each test.
  async function readyToSend(params: object | undefined) {
    if (params == null) {
      type('project-name', 'Aurum Park');
      await addConfig();
    }
  }

  it.each(sendsOf)('sends %s once on a 401 that kept the session, says why and stays as it was', async (_n, params, route, label) => {
    // Were it repeated, the third send would go through.
    const answers: FakeAnswer[] = [htmlUnauthorized, htmlUnauthorized, { data: { approval: 'PENDING' } }];
    open({ params, api: { [route]: () => answers.shift()! } });
    await readyToSend(params);
    fireEvent.press(screen.getByTestId('project-submit'));
    // With no message in the answer, the text is a general one that gives the status.
    expect(await screen.findByText('Something went wrong (401).')).toBeTruthy();
    await advance();
    // Of three prepared answers only the first is used, by the one tap.
    expect(sends()).toHaveLength(1);
    expect(screen.queryByTestId('full-button-spinner')).toBeNull();
    expect(within(screen.getByTestId('project-submit')).getByText(label)).toBeTruthy();
    expect(screen.getByTestId('project-name').props.value).toBe(params == null ? 'Aurum Park' : 'Aurum Heights');
    expect(screen.queryByText('My Projects page')).toBeNull();
  });

  it('sends a new project once for two taps in a row', async () => {
    // Keeps the first request open, so the second tap falls while it is still running.
    const slow = deferred<FakeAnswer>();
    open({ api: { 'POST /me/projects': () => slow.promise } });
    await readyToSend(undefined);
    const button = screen.getByTestId('project-submit');
    // Both taps land before the form draws its busy button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance();
    expect(sends()).toHaveLength(1);
    await act(async () => slow.resolve({ data: { approval: 'PENDING' } }));
    expect(await screen.findByText('My Projects page')).toBeTruthy();
    // Checked again after the answer, since a second tap that was only put off would be sent by
    // now.
    expect(sends()).toHaveLength(1);
  });

  it.each(sendsOf)('repeats %s at most once per tap, whatever the error handling answers', async (_n, params, route) => {
    // Makes the error handling answer true for every error. The form must not take that alone as
    // leave to send this request again.
    jest.spyOn(gate, 'handleError').mockResolvedValue(true);
    const answers: FakeAnswer[] = [htmlUnauthorized, htmlUnauthorized, { data: { approval: 'PENDING' } }];
    open({ params, api: { [route]: () => answers.shift()! } });
    await readyToSend(params);
    fireEvent.press(screen.getByTestId('project-submit'));
    // Counting the sends before the error was handled would prove nothing, since a repeat could
    // only come afterwards.
    await waitFor(() => expect(gate.handleError).toHaveBeenCalledTimes(1));
    await advance();
    expect(sends()).toHaveLength(1);
  });

  it('sends again once after a plan is bought, however often the server refuses', async () => {
    // Says yes to every offer, so only the form's own limit can end the round of refusal, purchase
    // and resend.
    const offers = jest.fn(async () => true);
    setQuotaHandler(offers);
    const quota: FakeAnswer = { status: 402, error: { code: 'QUOTA_LISTINGS', message: 'No slots left' } };
    // Were it repeated again, the third send would go through.
    const answers: FakeAnswer[] = [quota, quota, { data: { approval: 'PENDING' } }];
    open({ api: { 'POST /me/projects': () => answers.shift()! } });
    type('project-name', 'Aurum Park');
    await addConfig();
    fireEvent.press(screen.getByTestId('project-submit'));
    await waitFor(() => expect(offers).toHaveBeenCalledTimes(2));
    await advance();
    // The tap sends once, the first purchase sends once more, and the second refusal still makes
    // an offer but no third send.
    expect(sends()).toHaveLength(2);
    expect(screen.queryByTestId('full-button-spinner')).toBeNull();
    expect(screen.queryByText('My Projects page')).toBeNull();
  });

  it('says so when loading the localities ended the session unseen', async () => {
    // The request that fails is the one the form makes by itself for the preset city, so no button
    // was pressed that could have opened the sign-in.
    Api.onUnauthorized = () => AppState._clearSession();
    open({ api: { 'GET /cities/noida': { status: 401, error: { code: 'UNAUTHORIZED', message: 'Session expired' } } } });
    expect(await screen.findByText('Please login to continue')).toBeTruthy();
  });

  // ₹1,000 Cr is 10000000000, far below the 21 digits of the first row. In the second the decimal
  // part must be refused: simply dropping the point would make 850000050 out of 8500000.50.
  it.each([
    ['123456789012345678901', 'Enter at most ₹1,000 Cr'],
    ['85,00,000.50', 'Enter a whole number'],
  ])('keeps the configuration sheet open on a starting price of %p and saves it once corrected', async (typed, error) => {
    open();
    fireEvent.press(screen.getAllByText('Add')[0]);
    await screen.findByTestId('config-sheet');
    fireEvent.changeText(screen.getByTestId('config-price'), typed);
    // The error is there while typing, before Save has been pressed.
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.queryByText(/e\+|1e/)).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    // The time a sheet needs to slide out; one that had accepted the price would be gone by now.
    await advance(300);
    expect(screen.getByTestId('config-sheet')).toBeTruthy();
    expect(screen.queryAllByTestId('config-row')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('config-price'), '85,00,000');
    fireEvent.press(screen.getByText('Save'));
    // 85,00,000 is 8500000, and a lac is 100000, so the row reads ₹85 Lac.
    expect(await screen.findByText('₹85 Lac')).toBeTruthy();
  });

  // Each value lies just past its limit: 100001 against 100000 units, 501 against 500 towers,
  // 10000.5 against 10000 acres.
  it.each([
    ['project-units', '100001', 'Enter at most 1,00,000'],
    ['project-towers', '501', 'Enter at most 500'],
    ['project-acres', '10000.5', 'Enter at most 10,000 acres'],
  ])('refuses %s of %p with its error and sends nothing', async (field, typed, error) => {
    open();
    type('project-name', 'Aurum Park');
    await addConfig();
    type(field, typed);
    fireEvent.press(screen.getByTestId('project-submit'));
    expect(await screen.findByText(error)).toBeTruthy();
    // Appears along with the field's own error, which may be scrolled out of sight when the button
    // is pressed.
    expect(screen.getByText('Please check the project size')).toBeTruthy();
    await advance();
    expect(sends()).toHaveLength(0);
  });

  it('says so when a photo, floor plan or brochure picked is no image, and adds nothing', async () => {
    // Spied on without a replacement, just to show that no upload is started.
    const upload = jest.spyOn(Api, 'upload');
    // The rejection is created inside the picker, when it is called, so the form is there to catch
    // it. Gallery photos use this picker; the floor plan and the brochure use the single one
    // below.
    setGalleryPicker(async () => Promise.reject(new NotAnImage()));
    setSingleImagePicker(async () => Promise.reject(new NotAnImage()));
    open();
    // All three buttons must give the same message, so each snack has to be gone before the next
    // press, or the old one would satisfy the check.
    for (const button of ['add-photos', 'add-floor-plan', 'brochure']) {
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByText('Only image files can be added (JPG / PNG)')).toBeTruthy();
      // Past the snack bar, so the next one is its own.
      await advance(6000);
      expect(screen.queryByText('Only image files can be added (JPG / PNG)')).toBeNull();
    }
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('project-photo')).toHaveLength(0);
    expect(screen.getByText('Upload brochure')).toBeTruthy();
  });
});
