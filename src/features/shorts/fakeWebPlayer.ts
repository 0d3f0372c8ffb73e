// For tests: expo-video's web player over a browser's <video> element. The element answers play()
// with a promise the way a browser does: refused when it would start with sound before a gesture,
// broken off by a pause or by leaving the page while it has not started yet. The player drops that
// promise, as the web player does. A rejection nobody handles is what the page would report as an error.

/** What the browser allows: sound only after a gesture; `hold` keeps allowed plays from starting until `start()`. */
export type FakeBrowser = { gesture: boolean; hold: boolean };

type Listener = (payload: Record<string, unknown>) => void;

function domError(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

class FakeVideoElement {
  muted = false;
  paused = true;
  private pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  readonly unhandled: string[] = [];

  constructor(
    private readonly browser: FakeBrowser,
    private readonly onPlaying: (on: boolean) => void,
  ) {}

  play(): Promise<void> {
    if (!this.muted && !this.browser.gesture) {
      return this.track(Promise.reject(domError('NotAllowedError', "play() failed because the user didn't interact with the document first.")));
    }
    if (!this.browser.hold) {
      this.setPaused(false);
      return this.track(Promise.resolve());
    }
    return this.track(
      new Promise<void>((resolve, reject) => {
        this.pending = { resolve, reject };
      }),
    );
  }

  /** Lets a held play start. */
  start(): void {
    const p = this.pending;
    this.pending = null;
    this.setPaused(false);
    p?.resolve();
  }

  pause(): void {
    this.interrupt('The play() request was interrupted by a call to pause().');
    this.setPaused(true);
  }

  /** The element leaves the page. */
  remove(): void {
    this.interrupt('The play() request was interrupted because the media was removed from the document.');
  }

  private interrupt(message: string): void {
    const p = this.pending;
    this.pending = null;
    p?.reject(domError('AbortError', message));
  }

  private setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    this.onPlaying(!paused);
  }

  /** Notes a rejection that has no handler by the time it lands. */
  private track(p: Promise<void>): Promise<void> {
    let handled = false;
    const then = p.then.bind(p);
    p.then = ((onDone?: unknown, onFail?: unknown) => {
      if (typeof onFail === 'function') handled = true;
      return then(onDone as never, onFail as never);
    }) as typeof p.then;
    then(undefined, (e: Error) => {
      if (!handled) this.unhandled.push(e.message);
    });
    return p;
  }
}

export function fakeWebPlayer(browser: FakeBrowser) {
  const listeners = new Map<string, Set<Listener>>();
  const emit = (event: string, payload: Record<string, unknown>) => {
    for (const f of listeners.get(event) ?? []) f(payload);
  };
  const element = new FakeVideoElement(browser, (on) => {
    player.playing = on;
    emit('playingChange', { isPlaying: on });
  });
  const player = {
    // Where expo-video's web player keeps its elements.
    _mountedVideos: new Set([element]),
    element,
    status: 'idle',
    playing: false,
    loop: false,
    duration: 10,
    currentTime: 0,
    timeUpdateEventInterval: 0,
    get muted(): boolean {
      return element.muted;
    },
    set muted(on: boolean) {
      element.muted = on;
    },
    play(): void {
      for (const v of player._mountedVideos) v.play();
    },
    pause(): void {
      for (const v of player._mountedVideos) v.pause();
    },
    replaceAsync: async (): Promise<void> => undefined,
    addListener(event: string, f: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(f);
      return { remove: () => listeners.get(event)!.delete(f) };
    },
    /** The player's status changes, as its element reports it. */
    setStatus(status: string): void {
      player.status = status;
      emit('statusChange', { status });
    },
  };
  return player;
}

export type FakeWebPlayer = ReturnType<typeof fakeWebPlayer>;
