// The video player's parts the full-screen tour and the shorts feed share: the handle a screen
// draws from, the address check and the playback with sound. The player itself (expo-video) is not
// imported here, so that its native side loads only where a screen plays.
import type React from 'react';
import type { VideoPlayer } from 'expo-video';
import { mediaUrl } from '../media';

export type VideoPhase = 'loading' | 'ready' | 'failed';

/** What a screen needs of a player; tests hand the screens a fake one. */
export type VideoHandle = {
  phase: VideoPhase;
  playing: boolean;
  /** Width over height once known. */
  aspect: number | null;
  toggle: () => void;
  /** The picture itself; it stays mounted while loading, since the web player loads only once shown. */
  view: React.ReactNode;
};

/** An address the player can try: a full http(s) address, else nothing. */
export function playableUrl(url: unknown): string {
  const full = mediaUrl(url);
  return /^https?:\/\/[^\s/]+/i.test(full) ? full : '';
}

/** The player's part the playback below drives: the expo player, or a fake in tests. */
type Playable = Pick<VideoPlayer, 'play' | 'pause' | 'muted' | 'playing'>;

/** The <video> elements of the web player (its own set; a phone's player has none). */
function mediaElements(player: Playable): HTMLMediaElement[] {
  const mounted = (player as { _mountedVideos?: Iterable<HTMLMediaElement> })._mountedVideos;
  return mounted ? Array.from(mounted) : [];
}

function errorName(e: unknown): unknown {
  return typeof e === 'object' && e != null ? (e as { name?: unknown }).name : undefined;
}

const guarded = new WeakSet<object>();
const playbacks = new WeakMap<object, SoundPlayback>();

/** The one playback of a player: its elements report to it however often a screen renders. */
export function soundPlayback(player: Playable): SoundPlayback {
  let playback = playbacks.get(player);
  if (!playback) {
    playback = new SoundPlayback(player);
    playbacks.set(player, playback);
  }
  return playback;
}

/**
 * Playback with sound. A browser's play() answers a promise that rejects when a pause, a new source
 * or leaving the screen interrupts it, and when sound is refused before the user's first gesture;
 * the web player drops that promise, so an uncaught error would reach the page. Each element's play
 * is wrapped once to catch it. A refusal of sound plays on muted, and the next tap turns sound on.
 */
export class SoundPlayback {
  private wanted = false;
  private mutedByBrowser = false;

  constructor(private readonly player: Playable) {}

  /** Wraps the elements mounted by now; runs before every play and before a new source is handed over. */
  guard(): void {
    for (const el of mediaElements(this.player)) {
      if (guarded.has(el)) continue;
      guarded.add(el);
      const play = el.play;
      el.play = () => {
        const withSound = !el.muted;
        const started = play.call(el);
        this.watch(started, withSound);
        return started;
      };
    }
  }

  play(): void {
    this.wanted = true;
    this.guard();
    const withSound = !this.player.muted;
    this.watch(this.player.play() as unknown, withSound);
  }

  pause(): void {
    this.wanted = false;
    this.player.pause();
  }

  /** A tap on the picture: turns on the sound the browser had refused, else pauses or resumes. */
  toggle(): void {
    if (this.mutedByBrowser) {
      this.mutedByBrowser = false;
      this.player.muted = false;
      if (!this.player.playing) this.play();
    } else if (this.player.playing) this.pause();
    else this.play();
  }

  private watch(started: unknown, withSound: boolean): void {
    if (typeof (started as Promise<void> | undefined)?.then !== 'function') return;
    (started as Promise<void>).then(undefined, (e: unknown) => {
      // An interrupted play needs nothing; only sound refused while the video should play is retried.
      if (!withSound || errorName(e) !== 'NotAllowedError' || !this.wanted || this.player.muted) return;
      this.mutedByBrowser = true;
      this.player.muted = true;
      this.play();
    });
  }
}
