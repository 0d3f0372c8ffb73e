/**
 * Checks which modules are loaded ahead for each kind of start, and that a failed load stays
 * silent. Mock factories write a name into a shared list when their module is first required, so
 * the list shows what the fetch asked for.
 */
const mockLoaded: string[] = [];
const mockFailing = new Set<string>();
function mockModule(name: string) {
  mockLoaded.push(name);
  // The name is recorded before the throw, so a failing module still counts as asked for.
  if (mockFailing.has(name)) throw new Error('chunk failed');
  return { default: () => null };
}
jest.mock('./features/auth/LoginScreen', () => mockModule('login'));
jest.mock('./features/shell/MainShell', () => mockModule('shell'));
jest.mock('expo-image', () => mockModule('image view'));
jest.mock('./core/cards/library', () => mockModule('cards'));

beforeEach(() => {
  // Without this, 'login' loaded by the second test would stay in the registry, and its factory
  // would not run again for the third.
  jest.resetModules();
  mockLoaded.length = 0;
  mockFailing.clear();
});

async function fetchAhead(opensOnHome: boolean) {
  const { fetchFirstScreenCode } = jest.requireActual<typeof import('./firstScreens')>('./firstScreens');
  fetchFirstScreenCode(opensOnHome);
  // However many turns the imports take, they are settled once the queue has drained.
  await new Promise((r) => setImmediate(r));
}

describe("the first screen's code, fetched ahead", () => {
  it.each<[string, boolean, string[]]>([
    ['the home: the shell and the cards', true, ['shell', 'cards']],
    ['the login: its screen and the image view', false, ['login', 'image view']],
  ])('%s', async (_n, home, loaded) => {
    await fetchAhead(home);
    expect(mockLoaded.sort()).toEqual(loaded.sort());
  });

  it('a fetch that fails is left for the route to try again, unreported', async () => {
    mockFailing.add('login');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await fetchAhead(false);
      await new Promise((r) => setImmediate(r));
      expect(mockLoaded).toContain('login');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
