import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parseShort } from '../../core/data/shorts';
import { renderScreen } from '../../core/testing';
import { fakeWebPlayer, type FakeBrowser, type FakeWebPlayer } from './fakeWebPlayer';
import { ShortPage } from './ShortPage';

// The page on its real player hook, over a fake of the web player and of the browser's element.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  useEvent: (emitter: { addListener: (e: string, f: (p: unknown) => void) => { remove: () => void } }, event: string, init: unknown) => {
    const { useEffect: useSubscribe, useState: useValue } = jest.requireActual<typeof import('react')>('react');
    const [value, setValue] = useValue(init);
    useSubscribe(() => {
      const sub = emitter.addListener(event, setValue);
      return () => sub.remove();
    }, [emitter, event]);
    return value;
  },
}));
const { useVideoPlayer } = jest.requireMock('expo-video') as { useVideoPlayer: jest.Mock };

const item = parseShort({ id: 'a', title: 'Short a', videoUrl: '/media/videos/a.webm', city: { slug: 'noida', name: 'Noida' } });
const remote: { setActive: (on: boolean) => void } = { setActive: () => {} };

/** Opens one page of the feed on a new player, which then reports itself ready. */
function openPage(browser: FakeBrowser): FakeWebPlayer {
  const player = fakeWebPlayer(browser);
  // Set up once, when made, as the real hook does.
  let made = false;
  useVideoPlayer.mockImplementation((_source: unknown, setup?: (p: FakeWebPlayer) => void) => {
    if (!made) setup?.(player);
    made = true;
    return player;
  });
  function Host() {
    const [active, setActive] = React.useState(true);
    React.useEffect(() => {
      remote.setActive = setActive;
    }, []);
    return <ShortPage item={item} active={active} cityName="Noida" height={800} />;
  }
  renderScreen(Host, { api: { 'POST /shorts/a': { data: {} } } });
  act(() => player.setStatus('readyToPlay'));
  return player;
}

/** A tap on the picture; the tap itself is a gesture to the browser. */
function tap(browser: FakeBrowser) {
  browser.gesture = true;
  fireEvent.press(screen.getByTestId('short-stage'));
}

const flush = () => act(async () => {});

describe('the short page’s sound', () => {
  it('plays with sound where the browser allows it', async () => {
    const player = openPage({ gesture: true, hold: false });
    await flush();
    expect(player.element).toMatchObject({ paused: false, muted: false });
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('starts muted where the browser refuses sound, and the first tap turns the sound on without pausing', async () => {
    const browser = { gesture: false, hold: false };
    const player = openPage(browser);
    await flush();
    expect(player.element).toMatchObject({ paused: false, muted: true });

    tap(browser);
    await flush();
    expect(player.element).toMatchObject({ paused: false, muted: false });
    expect(screen.getByLabelText('Pause')).toBeTruthy();

    // From then on a tap pauses and resumes, with sound.
    tap(browser);
    await flush();
    expect(player.element).toMatchObject({ paused: true, muted: false });
    tap(browser);
    await flush();
    expect(player.element).toMatchObject({ paused: false, muted: false });
    expect(player.element.unhandled).toEqual([]);
  });

  it('a page paused by the feed before a refused play is retried stays paused', async () => {
    const browser = { gesture: false, hold: false };
    const player = openPage(browser);
    // The feed moves on in the same moment the browser refuses the sound.
    act(() => remote.setActive(false));
    await flush();
    expect(player.element.paused).toBe(true);
  });

  it.each([
    [
      'a pause',
      () => {
        act(() => remote.setActive(false));
      },
    ],
    [
      'leaving the page',
      (p: FakeWebPlayer) => {
        screen.unmount();
        p.element.remove();
      },
    ],
  ])('a play broken off by %s is no error', async (_what, breakOff: (p: FakeWebPlayer) => void) => {
    const player = openPage({ gesture: true, hold: true });
    expect(player.element.paused).toBe(true);
    breakOff(player);
    await flush();
    expect(player.element.unhandled).toEqual([]);
  });
});
