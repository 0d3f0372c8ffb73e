/*
 * Renders the builder's project list against faked API answers and checks what it shows, which
 * requests it sends and which screen a tap opens. The mocked push resolves at once, so a test that
 * opens the form also sees it close, and the reload that follows. Routes given as functions are
 * read again on each request, which lets a test change the server's answer halfway through. The
 * query client, session and snack hosts are shared by the whole run, so they are reset before each
 * test.
 */
import { fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { resetHosts } from '../../core/widgets/hosts';
import { configRecord, deferred, expectRetryThroughSignIn, flush, renderScreen, SIGN_IN_ENDINGS, userRecord, type FakeAnswer } from '../../core/testing';
import { myProjectKeys } from '../../core/data/myProjects';
import MyProjectsScreen from './MyProjectsScreen';

// A resolved push means to the screen that the form has closed, so this mock sets off the reload
// without a form being drawn. The rest of the navigation module stays real because the screen
// takes its context from it.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => null) }));
const pushed = push as jest.Mock;

/**
 * The server's raw shape, with nested locality and city, not the parsed project the cards receive.
 * The defaults are approved and active, the one combination whose tap opens the public page.
 */
const proj = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  slug: 'aurum-heights',
  name: 'Aurum Heights',
  images: ['/media/a.png'],
  priceLabel: '₹85 Lac - 1.6 Cr',
  statusLabel: 'New Launch',
  locality: { name: 'Sector 150' },
  city: { name: 'Noida' },
  approval: 'APPROVED',
  active: true,
  enquiries: 2,
  shortlistedBy: 3,
  ...over,
});

/**
 * The entitlements key is left out altogether when none are passed, so a test can cover an answer
 * that lacks it.
 */
const answer = (items: unknown[], entitlements?: unknown) => ({ data: { items, ...(entitlements === undefined ? {} : { entitlements }) } });
const ent = { listings: { used: 2, allowed: 5 }, subscriptions: [{ planName: 'Builder Pro' }, { planName: 'Builder Boost' }] };

beforeEach(() => {
  // Clears the recorded calls but keeps the mock's resolving implementation, so
  // pushed.mock.calls[0] is the first push of the current test.
  jest.clearAllMocks();
  resetQueryClientForTests();
  resetAppStateForTests();
  // Snacks left by the last test would queue ahead of this one's.
  resetHosts();
  // Has to come after the reset, which would wipe it. The brand name is set because the removal
  // dialog puts it in its text.
  useAppState.setState({ config: configRecord({ brand: { name: 'Nestavo' } }), token: 't', user: userRecord({ type: 'BUILDER' }) });
});

describe('MyProjectsScreen', () => {
  it('counts live projects and enquiries, shows the slots and every plan name', async () => {
    renderScreen(MyProjectsScreen, {
      api: {
        'GET /me/projects': answer(
          [proj(), proj({ id: 'p2', approval: 'PENDING', enquiries: '5', rejectReason: 'Blurry photos' }), proj({ id: 'p3', approval: 'REMOVED', enquiries: 40 })],
          ent,
        ),
      },
    });
    expect(await screen.findByText('2 / 5')).toBeTruthy();
    // 2 + 5 = 7: the second project's count arrives as the string '5' and must be added as a
    // number, and the removed project's 40 stays out of the sum.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Plan: Builder Pro, Builder Boost')).toBeTruthy();
    // Three projects were sent; the removed one gets no card.
    expect(screen.getAllByTestId('project-card')).toHaveLength(2);
    expect(screen.getByText('Under review')).toBeTruthy();
    // A pending project shows no reason even when it carries one.
    expect(screen.queryByText('Reason: Blurry photos')).toBeNull();
  });

  it('shows 0 / 0, the no-plan line and the empty view when every project is removed', async () => {
    renderScreen(MyProjectsScreen, { api: { 'GET /me/projects': answer([proj({ approval: 'REMOVED' })]) } });
    expect(await screen.findByText('0 / 0')).toBeTruthy();
    // The two are the live count and the enquiries. The slots text '0 / 0' is no match, since a
    // string query compares the whole text.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('Posting projects needs a builder plan')).toBeTruthy();
    expect(screen.getByText("You haven't posted a project yet")).toBeTruthy();
    fireEvent.press(screen.getByText('Post project'));
    expect(pushed).toHaveBeenCalledWith('PostProjectScreen', { project: null, fromMyProjects: true });
  });

  // Only approved and active together lead to the public page. The second row shows that the tag
  // follows the approval alone: an inactive project still reads 'Live' but opens in the form.
  it.each([
    ['APPROVED', true, 'Live', 'ProjectDetailScreen'],
    ['APPROVED', false, 'Live', 'PostProjectScreen'],
    ['REJECTED', true, 'Rejected', 'PostProjectScreen'],
    ['ON_HOLD', true, 'On Hold', 'PostProjectScreen'],
  ])('a %s project (active %p) is tagged %p and its tap opens %s', async (approval, active, label, target) => {
    renderScreen(MyProjectsScreen, { api: { 'GET /me/projects': answer([proj({ approval, active, rejectReason: 'Blurry photos' })]) } });
    expect(await screen.findByText(label)).toBeTruthy();
    // Every row carries the same reason, so this proves it is the approval that decides whether it
    // is shown.
    expect(screen.queryByText('Reason: Blurry photos') != null).toBe(approval === 'REJECTED');
    // The card's tap is named by what it shows, the name among it.
    fireEvent.press(screen.getByRole('button', { name: 'Aurum Heights' }));
    expect(pushed.mock.calls[0][0]).toBe(target);
  });

  it('loads again after the form closes, saved or not', async () => {
    const r = renderScreen(MyProjectsScreen, { api: { 'GET /me/projects': answer([proj()], ent) } });
    await screen.findByText('Aurum Heights');
    fireEvent.press(screen.getByText('Edit'));
    expect(pushed).toHaveBeenCalledWith('PostProjectScreen', { project: expect.objectContaining({ id: 'p1', enquiries: 2 }), fromMyProjects: true });
    // One request is the first load, the second the reload after the form closed. The mock closes
    // it with null, as a form left without saving might.
    await waitFor(() => expect(r.api!.calls.filter((c) => c === 'GET /me/projects')).toHaveLength(2));
  });

  it('removes a project once confirmed, then reloads with the new figures', async () => {
    // The list route reads this variable on each request, so the delete route's change shows up in
    // the next load. The enquiries go from 2 + 4 = 6 to 2.
    let items = [proj(), proj({ id: 'p2', name: 'Green Vista', enquiries: 4 })];
    const r = renderScreen(MyProjectsScreen, {
      api: {
        'GET /me/projects': () => answer(items, ent),
        'DELETE /me/projects/p2': () => {
          items = items.slice(0, 1);
          return { data: {} };
        },
        'GET /me/entitlements': { data: ent },
      },
    });
    expect(await screen.findByText('6')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Remove')[1]);
    expect(await screen.findByText('Green Vista will be taken off Nestavo.')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Cancel')[0]);
    // The dialog leaves after the answer has been acted on: a Cancel that removed has sent by now.
    await waitForElementToBeRemoved(() => screen.queryByText('Green Vista will be taken off Nestavo.'));
    expect(r.api!.calls).not.toContain('DELETE /me/projects/p2');

    fireEvent.press(screen.getAllByText('Remove')[1]);
    await screen.findByText('Remove project?');
    // The dialog's confirm button has the same label as the cards' buttons and comes after them,
    // so the last match is the dialog's.
    const buttons = screen.getAllByText('Remove');
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('Project removed')).toBeTruthy();
    // The snack is shown before the reload has finished, so the card may still be there when its
    // text is found.
    await waitFor(() => expect(screen.queryByText('Green Vista')).not.toBeOnTheScreen());
    expect(screen.getByText('2')).toBeTruthy();
    expect(r.api!.calls).toContain('GET /me/entitlements');
  });

  it('sends no second removal of a project while its first one is on its way', async () => {
    // Holds the first removal open for as long as the test needs it to be on its way.
    const first = deferred<FakeAnswer>();
    const r = renderScreen(MyProjectsScreen, {
      api: {
        'GET /me/projects': answer([proj(), proj({ id: 'p2', name: 'Green Vista' })], ent),
        'DELETE /me/projects/p1': () => first.promise,
        'DELETE /me/projects/p2': { data: {} },
        'GET /me/entitlements': { data: ent },
      },
    });
    await screen.findByText('Green Vista');
    // Waits until the dialog has gone, so that on the next call the index counts only the cards'
    // buttons again.
    const confirm = async (index: number, text: string) => {
      fireEvent.press(screen.getAllByText('Remove')[index]);
      await screen.findByText(text);
      const buttons = screen.getAllByText('Remove');
      fireEvent.press(buttons[buttons.length - 1]);
      await waitForElementToBeRemoved(() => screen.queryByText(text));
    };
    await confirm(0, 'Aurum Heights will be taken off Nestavo.');
    await waitFor(() => expect(r.api!.calls).toContain('DELETE /me/projects/p1'));
    // The card is still listed because its removal has no answer yet. This confirmation reaches
    // the sending step and must stop there.
    await confirm(0, 'Aurum Heights will be taken off Nestavo.');
    // Gives a second request time to be logged, if one were sent, before the first is answered.
    await flush();
    first.resolve({ data: {} });
    expect(await screen.findByText('Project removed')).toBeTruthy();
    // The first load plus a single reload: the confirmation that sent nothing must not reload
    // either.
    await waitFor(() => expect(r.api!.calls.filter((c) => c === 'GET /me/projects')).toHaveLength(2));
    expect(r.api!.calls.filter((c) => c.startsWith('DELETE'))).toEqual(['DELETE /me/projects/p1']);
  });

  it('keeps the project and reports a failed removal without repeating it', async () => {
    const r = renderScreen(MyProjectsScreen, {
      api: { 'GET /me/projects': answer([proj()], ent), 'DELETE /me/projects/p1': { status: 500, error: { message: 'Try later' } } },
    });
    await screen.findByText('Aurum Heights');
    fireEvent.press(screen.getByText('Remove'));
    await screen.findByText('Remove project?');
    const buttons = screen.getAllByText('Remove');
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(r.api!.calls.filter((c) => c.startsWith('DELETE'))).toHaveLength(1);
    expect(screen.getByText('Aurum Heights')).toBeTruthy();
  });

  it('shows the error view only until the first answer; a failed reload keeps the list', async () => {
    // Read by the route on each request, so flipping it decides the outcome of the next load.
    let fail = true;
    const r = renderScreen(MyProjectsScreen, {
      api: { 'GET /me/projects': () => (fail ? { status: 500, error: { message: 'Server down' } } : answer([proj()], ent)) },
    });
    expect(await screen.findByText('Server down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Aurum Heights')).toBeTruthy();
    fail = true;
    fireEvent.press(screen.getByText('Edit'));
    // The three are the failed first load, the successful retry, and the failing reload after the
    // form closed.
    await waitFor(() => expect(r.api!.calls.filter((c) => c === 'GET /me/projects')).toHaveLength(3));
    // The failed reload has been taken in, and the screen has drawn it.
    await waitFor(() => expect(r.client.getQueryState(myProjectKeys.list())).toMatchObject({ status: 'error', fetchStatus: 'idle' }));
    await flush();
    expect(screen.getByText('Aurum Heights')).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();
  });
});

describe('MyProjectsScreen after the server ended the session', () => {
  // Runs once per way a sign-in can end. The shared helper does the steps; this table passes what
  // is particular to this screen: its load, its answer and the text that proves the list is drawn.
  it.each(SIGN_IN_ENDINGS)('"Try again" opens the sign-in, then the list loads once; a sign-in that %s', (_label, ending, loadsAfter) =>
    expectRetryThroughSignIn({
      Screen: MyProjectsScreen,
      pushed,
      ending,
      user: userRecord({ type: 'BUILDER' }),
      load: 'GET /me/projects',
      answer: answer([proj()], ent),
      shown: () => screen.findByText('Aurum Heights'),
      loadsAfter,
    }),
  );
});
