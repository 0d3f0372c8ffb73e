// The short page's player: the video tour's handle plus looping playback the page starts and stops.
import React, { useEffect, useState } from 'react';
import { useEvent } from 'expo';
import type { VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';
import { mediaUrl } from '../../core/media';
import type { VideoHandle } from '../listing/VideoScreen';

// Loaded on first use: the player's module needs the native side, which screens that only hold
// the shell (and their tests) never reach.
type ExpoVideo = typeof import('expo-video');
let expoVideo: ExpoVideo | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = (): ExpoVideo => (expoVideo ??= require('expo-video') as ExpoVideo);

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

export type ShortVideo = VideoHandle & {
  play: () => void;
  pause: () => void;
  /** Seconds played and the length (0 until known). */
  position: number;
  duration: number;
  seek: (seconds: number) => void;
};

function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function useExpoShortVideo(url: string): ShortVideo {
  const { useVideoPlayer, VideoView } = lib();
  const player = useVideoPlayer(url === '' ? null : { uri: url }, (p) => {
    p.loop = true;
    p.timeUpdateEventInterval = 0.25;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const time = useEvent(player, 'timeUpdate', { currentTime: 0, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: 0 });
  const [ready, setReady] = useState(false);
  const sound = soundPlayback(player);

  useEffect(() => {
    const sub = player.addListener('statusChange', (e) => {
      if (e.status === 'readyToPlay') setReady(true);
    });
    return () => sub.remove();
  }, [player]);

  const phase = url === '' || status === 'error' ? 'failed' : ready ? 'ready' : 'loading';
  return {
    phase,
    playing: isPlaying,
    aspect: null,
    toggle: () => sound.toggle(),
    play: () => sound.play(),
    pause: () => sound.pause(),
    position: time?.currentTime ?? 0,
    duration: ready ? player.duration : 0,
    seek: (s) => seekTo(player, s),
    view: url === '' ? null : <VideoView player={player} nativeControls={false} contentFit="cover" style={styles.picture} />,
  };
}

export const shortVideoEngine: { use: (url: string) => ShortVideo } = { use: useExpoShortVideo };

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
