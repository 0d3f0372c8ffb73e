import { fireEvent, screen, within } from '@testing-library/react-native';
import { resetAppStateForTests } from '../../core/session';
import { renderScreen, spaceAbove } from '../../core/testing';
import ActivityScreen from '../activity/ActivityScreen';
import ShortsScreen from '../shorts/ShortsScreen';
import MainShell from './MainShell';

jest.mock('../home/HomeScreen', () => () => null);
jest.mock('../menu/MenuScreen', () => () => null);
// The feed's group also holds the video tour, whose player needs the native side.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

const insets = { top: 24, bottom: 16 };

/** How far below the screen's top the first text with this title starts. */
function titleOffset(title: string, scope = screen.root): number {
  return spaceAbove(within(scope).getAllByText(title, { includeHiddenElements: true })[0]);
}

beforeEach(() => resetAppStateForTests());

describe('tab bodies inside the main shell', () => {
  it.each([
    ['Activity', 4, ActivityScreen, 'Hello Guest'],
    ['Reelio', 3, ShortsScreen, 'Reelio'],
  ])('the %s tab keeps clear of the status bar once, as the same screen does on its own', async (tab, index, Screen, title) => {
    renderScreen(Screen, { insets });
    await screen.findAllByText(title, { includeHiddenElements: true });
    const alone = titleOffset(title);
    expect(alone).toBeGreaterThanOrEqual(insets.top);
    screen.unmount();

    renderScreen(MainShell, { insets });
    fireEvent.press(await screen.findByRole('tab', { name: tab }));
    // The tab's code arrives on its first show.
    await within(screen.getByTestId(`shell-body-${index}`)).findAllByText(title, { includeHiddenElements: true });
    expect(titleOffset(title, screen.getByTestId(`shell-body-${index}`))).toBe(alone);
  });
});
