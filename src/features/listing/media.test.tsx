/*
 * Renders the photo gallery, the full-screen viewer, the listing page's gallery and the video
 * screen, and checks what a user or a screen reader would find in them. Navigation is observed
 * through stub destinations that append their name and params to the shared `opened` list, which
 * is emptied before each test. Nothing is measured under the test renderer, so layout and scroll
 * events are sent by hand. The video screen is tested at three depths: with its whole engine
 * replaced, with its own hook on a small event emitter, and with that hook on a player that
 * imitates a browser's rules about sound.
 */
import 'react-native-gesture-handler/jestSetup';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { renderScreen } from '../../core/testing';
import { parseListingDetail } from '../../core/data/listings';
import type { Rec } from '../../core/util';
import GalleryScreen, { photoGroups } from './GalleryScreen';
import GalleryViewer, { clampPan, clampZoom, startIndex } from './GalleryViewer';
import { ListingGallery, photoCountText, postedLine, type GalleryListing } from './ListingGallery';
import { fakeWebPlayer, type FakeBrowser, type FakeWebPlayer } from '../shorts/fakeWebPlayer';
import type { VideoHandle } from '../../core/widgets/video';
import VideoScreen, { VIDEO_FAILED, videoEngine } from './VideoScreen';

// The native player is not part of these tests: the screen's engine is replaced below, or the
// player is a fake whose view can act when it mounts (before the screen's own listeners attach).
jest.mock('expo-video', () => {
  // Jest lifts this mock above the imports, so its factory cannot use the file's own React import
  // and fetches the hook itself.
  const { useEffect: useMountEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useVideoPlayer: jest.fn(),
    VideoView: ({ player }: { player?: { onViewMount?: () => void } }) => {
      // A child's effects run before its parent's, so whatever the player emits here comes before
      // the hook in VideoScreen has subscribed to anything. Players without `onViewMount` are
      // passed over.
      useMountEffect(() => player?.onViewMount?.(), [player]);
      return null;
    },
  };
});
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  useEvent: (emitter: { status: string; addListener: (e: string, f: (p: { status: string }) => void) => { remove: () => void } }, event: string, init: { status: string }) => {
    const { useEffect: useSubscribe, useState: useValue } = jest.requireActual<typeof import('react')>('react');
    // `init` counts on the first render only. An event emitted before the subscription below is
    // therefore missed, and the value stays at, say, "idle" although the player has already
    // failed.
    const [value, setValue] = useValue(init);
    // `init` is left out of the dependencies because callers build a new object for it on each
    // render, which would drop and renew the subscription every time.
    useSubscribe(() => {
      const sub = emitter.addListener(event, setValue);
      return () => sub.remove();
    }, [emitter, event]);
    return value;
  },
}));

/**
 * Shared by all the stubs, one entry per arrival, in order.
 */
const opened: { name: string; params: Rec }[] = [];
function stub(name: string) {
  return function Stub() {
    const route = useRoute();
    // Recorded in an effect keyed on the params, so a mere re-render adds no second entry; the
    // gallery test that compares the whole list with a single entry relies on this.
    useEffect(() => {
      opened.push({ name, params: (route.params ?? {}) as Rec });
    }, [route.params]);
    return <Text>{name}</Text>;
  };
}
/**
 * The keys have to equal the route names the screens navigate to.
 */
const routes = { GalleryViewer: stub('GalleryViewer'), VideoScreen: stub('VideoScreen') };

/** Lays a view out at a size, as the platform would once it has measured it. */
function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * Leaving the tag out gives a photo without a `tag` key, while `null` gives one with an explicit
 * null: `photo(1)` is only a url, `photo(4, null)` carries `tag: null`. Both forms must count as
 * untagged.
 */
const photo = (n: number, tag?: string | null) => (tag === undefined ? { url: `/media/p${n}.png` } : { url: `/media/p${n}.png`, tag });

beforeEach(() => {
  // Emptied in place, because the stubs hold on to this very array.
  opened.length = 0;
});

describe('photo groups', () => {
  it('keeps first-seen group order and list order, puts untagged photos with "Others" and keeps an empty tag apart', () => {
    // The untagged photo at index 1 opens "Others", so that group comes second, ahead of "Kitchen"
    // at 2, though the tag itself is first spelled out at 5. The null tag at 4 joins it, but the
    // empty string at 6 gets a group of its own.
    const photos = [photo(0, 'Bedroom'), photo(1), photo(2, 'Kitchen'), photo(3, 'Bedroom'), photo(4, null), photo(5, 'Others'), photo(6, '')];
    const groups = photoGroups(photos).map((g) => [g.tag, g.items.map((i) => i.index)]);
    expect(groups).toEqual([
      ['Bedroom', [0, 3]],
      ['Others', [1, 4, 5]],
      ['Kitchen', [2]],
      ['', [6]],
    ]);
  });
});

describe('GalleryScreen', () => {
  // The tags alternate so that a place in a group differs from a place in the list: photo 3 is the
  // second "Bedroom", and an index counted within the group would come out as 1.
  const photos = [photo(0, 'Exterior'), photo(1, 'Bedroom'), photo(2, 'Exterior'), photo(3, 'Bedroom')];

  it('shows one heading per group and opens the viewer at the index in the whole list', async () => {
    renderScreen(GalleryScreen, { params: { photos, videoUrl: '/media/videos/tour-1.webm', initialTag: null }, routes });
    expect(screen.getByText('Exterior (2)')).toBeTruthy();
    expect(screen.getByText('Bedroom (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-photo-3'));
    await screen.findByText('GalleryViewer');
    expect(opened).toEqual([{ name: 'GalleryViewer', params: expect.objectContaining({ photos, initialIndex: 3 }) }]);
  });

  it.each([
    ['an address', true, '/media/videos/tour-1.webm'],
    ['an empty address', false, ''],
    ['an address of blanks', false, '  \t'],
    ['no address', false, null],
  ])('with %s offers "Video": %s', async (_what, shown, videoUrl) => {
    renderScreen(GalleryScreen, { params: { photos, videoUrl, initialTag: null }, routes });
    expect(screen.queryByRole('button', { name: 'Video' }) != null).toBe(shown);
    // Shows that the bar itself was drawn, so a missing "Video" button is not just the result of
    // an empty screen.
    expect(screen.getByRole('button', { name: 'Exterior' })).toBeTruthy();
  });

  it('switches between the list and the grid', () => {
    renderScreen(GalleryScreen, { params: { photos, videoUrl: null, initialTag: null }, routes });
    // The list layout captions every photo with its group (the bar names it once more).
    expect(screen.getAllByText('Bedroom')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'List', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Grid', selected: false }));
    // The three in the list were the captions of photos 1 and 3 plus the bar's entry; the grid has
    // no captions, which leaves the bar's.
    expect(screen.getAllByText('Bedroom')).toHaveLength(1);
    expect(screen.getByTestId('gallery-photo-3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Grid', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'List', selected: false })).toBeTruthy();
  });

  it.each(['list', 'grid'])('names each photo of the %s by its group and place, and opens the viewer there', async (mode) => {
    renderScreen(GalleryScreen, { params: { photos, videoUrl: null, initialTag: null }, routes });
    // The list is the layout the screen starts in, so only the grid needs a press.
    if (mode === 'grid') fireEvent.press(screen.getByRole('button', { name: 'Grid' }));
    expect(screen.getByRole('button', { name: 'Exterior, photo 1 of 4' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bedroom, photo 4 of 4' }));
    await screen.findByText('GalleryViewer');
    // Spoken places count from one and the param from zero: "photo 4 of 4" is index 3.
    expect(opened[0].params.initialIndex).toBe(3);
  });

  it('describes each photo by its group and what the listing is, and hands that on to the viewer', async () => {
    renderScreen(GalleryScreen, { params: { photos, videoUrl: null, initialTag: null, headline: '3 BHK Flat in Sector 150' }, routes });
    expect(screen.getByRole('button', { name: 'Exterior, 3 BHK Flat in Sector 150, photo 1 of 4' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bedroom, 3 BHK Flat in Sector 150, photo 4 of 4' }));
    await screen.findByText('GalleryViewer');
    expect(opened[0].params.headline).toBe('3 BHK Flat in Sector 150');
  });
});

describe('GalleryViewer', () => {
  it.each([
    [2, 3, 2],
    [7, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    [0, 0, 0],
  ])('starts an index of %s in %s photos at %s', (given, count, at) => {
    // Too high an index lands on the last photo (7 of 3 gives 2), a negative one or NaN on the
    // first, and an empty list gives 0 rather than -1.
    expect(startIndex(given, count)).toBe(at);
  });

  it('enlarges up to four times and never below the photo itself, and keeps an enlarged photo over its frame', () => {
    // `map` also passes the index as a second argument, so a second parameter added to `clampZoom`
    // would be filled with it here.
    expect([0.4, 1, 2.5, 4, 9].map(clampZoom)).toEqual([1, 1, 2.5, 4, 4]);
    // At twice the size a 400-wide photo may move 200 either way.
    expect([clampPan(350, 2, 400), clampPan(-350, 2, 400), clampPan(120, 2, 400), clampPan(50, 1, 400)]).toEqual([200, -200, 120, 0]);
  });

  it('keeps the photo its title names when the screen is hidden and its pager built again', () => {
    const photos = [photo(0, 'Hall'), photo(1), photo(2, 'Balcony')];
    renderScreen(GalleryViewer, { params: { photos, initialIndex: 0 } });
    layout('viewer-frame', 400, 600);
    scrollPager('viewer-pager', 800, 400);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    // Hidden: the browser resets the offset, and the frame measures nothing.
    scrollPager('viewer-pager', 0, 0);
    layout('viewer-frame', 0, 0);
    expect(screen.queryByTestId('viewer-pager')).toBeNull();
    layout('viewer-frame', 400, 600);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    // The rebuilt pager must start from the page reached, index 2, and not from the `initialIndex`
    // of 0 in the params; otherwise the title and the picture would disagree.
    expect(screen.getByTestId('viewer-pager').props.initialScrollIndex).toBe(2);
  });

  it('reads each page as a picture of its tag and place, marks the current thumbnail and names its back button', () => {
    const photos = [photo(0, 'Hall'), photo(1), photo(2, 'Balcony')];
    renderScreen(GalleryViewer, { params: { photos, initialIndex: 0 } });
    layout('viewer-frame', 400, 600);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The untagged page has nothing to put before its place, so its name starts with a capital
    // "Photo".
    for (const name of ['Hall, photo 1 of 3', 'Photo 2 of 3', 'Balcony, photo 3 of 3']) expect(screen.getByRole('img', { name })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show photo 1', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show photo 3', selected: false }));
    expect(screen.getByRole('button', { name: 'Show photo 3', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show photo 1', selected: false })).toBeTruthy();
  });

  it('describes the pages by what the photos are of when it is given', () => {
    renderScreen(GalleryViewer, { params: { photos: [photo(0, 'Hall'), photo(1)], initialIndex: 0, headline: 'Aurum Heights' } });
    layout('viewer-frame', 400, 600);
    for (const name of ['Hall, Aurum Heights, photo 1 of 2', 'Aurum Heights, photo 2 of 2']) expect(screen.getByRole('img', { name })).toBeTruthy();
  });

  it('titles the page, captions its tag and jumps to a tapped thumbnail', () => {
    const photos = [photo(0, 'Hall'), photo(1), photo(2, 'Balcony')];
    renderScreen(GalleryViewer, { params: { photos, initialIndex: 0 } });
    // No layout event is sent in this test: the title, the caption and the thumbnails have to work
    // before the frame has a size.
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByTestId('viewer-caption').props.children).toBe('Hall');
    fireEvent.press(screen.getByTestId('viewer-thumb-2'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByTestId('viewer-caption').props.children).toBe('Balcony');
    fireEvent.press(screen.getByTestId('viewer-thumb-1'));
    // The caption of an untagged photo stays mounted with empty text; `getByTestId` would throw if
    // it were taken away.
    expect(screen.getByTestId('viewer-caption').props.children).toBe('');
  });
});

/** The pager scrolled to an offset; a pager hidden under a pushed screen measures 0 wide. */
function scrollPager(testID: string, x: number, width: number) {
  // The page follows from offset over width: 800 / 400 is index 2, the third photo. With a width
  // of 0 there is no page to work out, so such an event must not move the current one.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 300 }, contentSize: { width: 1200, height: 300 } },
  });
}

describe('ListingGallery', () => {
  // Shaped like the server's answer rather than the parsed model, so each case below also runs
  // through `parseListingDetail`.
  const record: Rec = {
    photos: [photo(0, 'Hall'), photo(1, 'Kitchen')],
    videoUrl: '',
    hasVideo: false,
    postedAt: '2024-03-05T10:00:00Z',
    poster: { typeLabel: 'Dealer' },
  };
  /** The listing as the property page reads it from its answer, with some keys changed. */
  const listing = (change: Rec = {}): GalleryListing => parseListingDetail({ ...record, ...change });
  const base = listing();

  it.each([
    ['an address', true, { videoUrl: '/media/videos/tour-1.webm' }],
    ['an empty address', false, { videoUrl: '' }],
    ['no address', false, { videoUrl: null }],
    ['the video flag without an address', false, { videoUrl: '', hasVideo: true }],
  ])('with %s the play button shows: %s', (_what, shown, change) => {
    renderScreen(() => <ListingGallery listing={listing(change)} />, { routes });
    // The address alone decides about the button; `hasVideo: true` with an empty address must not
    // offer one.
    expect(screen.queryByTestId('gallery-play') != null).toBe(shown);
  });

  it('plays the listing\'s video and opens the viewer at the photo shown', async () => {
    renderScreen(() => <ListingGallery listing={listing({ videoUrl: '/media/videos/tour-1.webm' })} />, { routes });
    layout('listing-gallery', 400, 300);
    expect(screen.getByText('1/2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-page-1'));
    await screen.findByText('GalleryViewer');
    expect(opened[0]).toEqual({ name: 'GalleryViewer', params: expect.objectContaining({ initialIndex: 1 }) });
    expect((opened[0].params.photos as Rec[])[1]).toEqual({ url: '/media/p1.png', tag: 'Kitchen' });
  });

  it.each([
    [{ hasVideo: true }, '2 Photos and Video'],
    [{ hasVideo: 'true' }, '2 Photos'],
    [{ photos: [], hasVideo: true }, '0 Photos and Video'],
  ])('counts the photos of %j as %j', (change, text) => {
    // The text goes by the flag instead of the address, which is empty in all three cases. Only a
    // real boolean counts: the string "true" adds no "and Video".
    expect(photoCountText(listing(change))).toBe(text);
  });

  it.each([
    [{ typeLabel: 'Dealer' }, 'Posted 2d ago by dealer'],
    [{}, 'Posted 2d ago by owner'],
    [null, 'Posted 2d ago by owner'],
  ])('names the advertiser %j in the posting line', (poster, text) => {
    // The current time is passed in to keep the result fixed: from 5 March 10:00 to 7 March 12:00
    // UTC is 50 hours, shown as "2d". A poster that is null or has no type label reads as the
    // owner.
    expect(postedLine(listing({ poster }), new Date('2024-03-07T12:00:00Z'))).toBe(text);
  });

  it('keeps the photo shown when a pushed screen hides the pager and the browser resets its offset', () => {
    renderScreen(() => <ListingGallery listing={base} />, { routes });
    layout('listing-gallery', 400, 300);
    scrollPager('gallery-pager', 400, 400);
    expect(screen.getByText('2/2')).toBeTruthy();
    // Offset 0 alone would look like a swipe back to the first photo; the width of 0 is what tells
    // a hidden pager from a real scroll.
    scrollPager('gallery-pager', 0, 0);
    expect(screen.getByText('2/2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-fullscreen'));
    return screen.findByText('GalleryViewer').then(() => expect(opened[0].params.initialIndex).toBe(1));
  });

  it.each<[string, Rec, string[]]>([
    ['tag and headline', { headline: '3 BHK Flat in Sector 150' }, ['Hall, 3 BHK Flat in Sector 150, photo 1 of 2', 'Kitchen, 3 BHK Flat in Sector 150, photo 2 of 2']],
    ['the title without a headline', { headline: null, title: 'Flat for sale' }, ['Hall, Flat for sale, photo 1 of 2', 'Kitchen, Flat for sale, photo 2 of 2']],
    ['a photo without a tag', { headline: 'Plot', photos: [photo(0), photo(1, ' ')] }, ['Plot, photo 1 of 2', 'Plot, photo 2 of 2']],
    ['nothing known', { headline: null, title: '', photos: [photo(0)] }, ['Photo 1 of 1']],
  ])('names each photo page, a button, by what it shows (%s)', (_what, change, names) => {
    // A tag of blanks counts as no tag, so `photo(1, ' ')` is named "Plot, photo 2 of 2" with no
    // stray comma. The title stands in only when the headline is missing.
    renderScreen(() => <ListingGallery listing={listing(change)} />, { routes });
    layout('listing-gallery', 400, 300);
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('shows a placeholder, no counter and no full-screen button without photos', () => {
    renderScreen(() => <ListingGallery listing={listing({ photos: [], videoUrl: '/media/videos/tour-3.webm' })} />, { routes });
    layout('listing-gallery', 400, 300);
    // Hidden elements are asked for because the query may otherwise leave out a view that is kept
    // from assistive tech.
    expect(screen.getByTestId('gallery-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    expect(screen.queryByTestId('gallery-fullscreen')).toBeNull();
    // The video does not depend on there being photos, so its button stays.
    expect(screen.getByTestId('gallery-play')).toBeTruthy();
  });
});

describe('VideoScreen', () => {
  const real = videoEngine.use;
  let seen: string[];
  let handle: VideoHandle;
  beforeEach(() => {
    seen = [];
    handle = { phase: 'loading', playing: false, aspect: null, toggle: jest.fn(), view: <View testID="picture" /> };
    // The closure reads `handle` at render time, so a test can swap it as long as it does so
    // before `renderScreen`. The screen calls this on each render, which is why the tests look at
    // `seen[0]`.
    videoEngine.use = (url) => {
      seen.push(url);
      return handle;
    };
  });
  afterEach(() => {
    // The later blocks run the real hook through this same object and would get the fake handle if
    // it were not put back.
    videoEngine.use = real;
  });

  it('says the video could not be played when the player fails', () => {
    handle = { ...handle, phase: 'failed' };
    renderScreen(VideoScreen, { params: { url: '/media/videos/missing.webm' } });
    expect(screen.getByText(VIDEO_FAILED)).toBeTruthy();
    // The relative address has been made absolute by `playableUrl` before the engine receives it.
    expect(seen[0]).toMatch(/^https?:\/\/.+\/media\/videos\/missing\.webm$/);
  });

  it('hands the player nothing to load for an empty address', () => {
    renderScreen(VideoScreen, { params: { url: '' } });
    expect(seen[0]).toBe('');
  });

  it('waits with a spinner while loading', () => {
    renderScreen(VideoScreen, { params: { url: '/media/videos/tour-1.webm' } });
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.queryByText(VIDEO_FAILED)).toBeNull();
  });

  it('pauses and resumes on a tap once playing', () => {
    handle = { ...handle, phase: 'ready', playing: true };
    renderScreen(VideoScreen, { params: { url: '/media/videos/tour-1.webm' } });
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // The label comes from `playing`, while the press is wired up only in the "ready" phase, so
    // the handle needs both. The fake never changes its own state; only the call can be checked.
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(handle.toggle).toHaveBeenCalledTimes(1);
  });
});

describe('VideoScreen on its own player hook', () => {
  type Listener = (p: { status: string }) => void;
  // `onViewMount` receives `emit` and the player, so a test can fail at mount or keep `emit` for
  // later. There is no `replaceAsync` here, so this player suits only platforms where the hook
  // passes the source to `useVideoPlayer` directly.
  function fakePlayer(onViewMount: (emit: (status: string) => void, p: { status: string }) => void) {
    const listeners = new Map<string, Set<Listener>>();
    const player = {
      status: 'idle',
      playing: false,
      loop: true,
      play: jest.fn(),
      pause: jest.fn(),
      // A set per event, since the hook attaches several "statusChange" listeners at once: for the
      // shown status, for starting playback and for remembering a failure.
      addListener: (event: string, f: Listener) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(f);
        return { remove: () => listeners.get(event)!.delete(f) };
      },
      onViewMount: () => onViewMount(emit, player),
    };
    function emit(status: string) {
      // The status is stored before anyone is told, so code that reads `player.status` later
      // learns of an event it did not hear.
      player.status = status;
      for (const f of listeners.get('statusChange') ?? []) f({ status });
    }
    return player;
  }
  const { useVideoPlayer } = jest.requireMock('expo-video') as { useVideoPlayer: jest.Mock };

  it('says the video could not be played when the player fails before the screen listens', async () => {
    // The element fails while the view mounts, before the screen's own listeners attach.
    useVideoPlayer.mockReturnValue(fakePlayer((emit) => emit('error')));
    renderScreen(VideoScreen, { params: { url: '/media/videos/missing.webm' } });
    // Waits because the hook finds the early error by reading `player.status` in its effect and
    // sets the failure in a microtask, after the first render.
    expect(await screen.findByText(VIDEO_FAILED)).toBeTruthy();
  });

  it('keeps saying so when the element reports loading after failing', () => {
    let emitLater: (status: string) => void = () => {};
    useVideoPlayer.mockReturnValue(fakePlayer((emit) => (emitLater = emit)));
    renderScreen(VideoScreen, { params: { url: '/media/videos/missing.webm' } });
    // The second event leaves the hook's `status` at "loading", so only its separate `failed` flag
    // still holds the message in place.
    act(() => {
      emitLater('error');
      emitLater('loading');
    });
    expect(screen.getByText(VIDEO_FAILED)).toBeTruthy();
  });
});

describe('VideoScreen on a browser’s player', () => {
  const { useVideoPlayer } = jest.requireMock('expo-video') as { useVideoPlayer: jest.Mock };
  // An async `act` lets pending promises, such as the player's play attempts, settle and their
  // state updates land before the next check.
  const flush = () => act(async () => {});

  function open(browser: FakeBrowser): FakeWebPlayer {
    const player = fakeWebPlayer(browser);
    useVideoPlayer.mockReturnValue(player);
    renderScreen(VideoScreen, { params: { url: '/media/videos/tour-1.webm' } });
    // Sent after rendering because playback starts from the "statusChange" event alone; a player
    // that was already ready before the hook subscribed would not be started.
    act(() => player.setStatus('readyToPlay'));
    return player;
  }

  it('starts muted where the browser refuses sound; the first tap only turns the sound on, the next pauses', async () => {
    const browser = { gesture: false, hold: false };
    const player = open(browser);
    await flush();
    expect(player.element).toMatchObject({ paused: false, muted: true });
    // The fake player goes by this same object, so the change applies to its next play attempt, as
    // a real tap would allow sound from then on.
    browser.gesture = true;
    // The button already says "Pause" since the muted video is playing, yet this tap must leave it
    // running and only bring the sound.
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await flush();
    expect(player.element).toMatchObject({ paused: false, muted: false });
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await flush();
    expect(player.element).toMatchObject({ paused: true, muted: false });
    // The browser's refusal of the first play has to be caught by the playback code and not
    // surface as an unhandled rejection.
    expect(player.element.unhandled).toEqual([]);
  });

  it('leaving while the first play is still starting is no error', async () => {
    // `hold` keeps the play attempt pending, so the screen is gone and the element removed before
    // it settles; the flush then gives a late rejection the chance to show up.
    const player = open({ gesture: true, hold: true });
    screen.unmount();
    player.element.remove();
    await flush();
    expect(player.element.unhandled).toEqual([]);
  });
});
