// The short page's player: the video tour's handle plus looping playback the page starts and stops.
import React, { useEffect, useState } from 'react';
import { useEvent } from 'expo';
import type { VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';
import { soundPlayback, type VideoHandle } from '../../core/widgets/video';

// Loaded on first use: the player's module needs the native side, which screens that only hold
// the shell (and their tests) never reach.
type ExpoVideo = typeof import('expo-video');
let expoVideo: ExpoVideo | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = (): ExpoVideo => (expoVideo ??= require('expo-video') as ExpoVideo);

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
