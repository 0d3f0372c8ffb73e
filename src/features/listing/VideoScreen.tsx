// The full-screen player of one video tour: plays once as soon as it can, with sound (where the
// browser refuses sound before a gesture, muted until the first tap), a tap pauses or resumes, and
// a video that cannot be loaded says so.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { goBack, type ScreenProps } from '../../core/nav';
import { C, F } from '../../core/theme';
import { BackAction } from '../../core/widgets/AppBar';
import { playableUrl, soundPlayback, type VideoHandle, type VideoPhase } from '../../core/widgets/video';

export const VIDEO_FAILED = 'Video could not be played';

// On the web the player hears its <video> element only once the view has mounted it, after the
// element already started loading: a file that fails at once (a 404) failed unheard and the
// screen kept its spinner. There the source is handed over after the view is mounted.
const SOURCE_AFTER_MOUNT = Platform.OS === 'web';

function useExpoVideo(url: string): VideoHandle {
  const player = useVideoPlayer(url === '' || SOURCE_AFTER_MOUNT ? null : { uri: url }, (p) => {
    p.loop = false;
  });
  const sound = soundPlayback(player);
  useEffect(() => {
    // The view's own effect (a child's) has run by now, so the element is the player's; handing
    // it the source starts a play that the next render's new source interrupts.
    if (SOURCE_AFTER_MOUNT && url !== '') {
      sound.guard();
      player.replaceAsync({ uri: url }).catch(() => undefined);
    }
  }, [player, sound, url]);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [aspect, setAspect] = useState<number | null>(null);
  // Set from the player's own event, the first time it is ready; playback starts then, once.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    const sub = player.addListener('sourceLoad', (e) => {
      const size = e.availableVideoTracks[0]?.size;
      if (size && size.width > 0 && size.height > 0) setAspect(size.width / size.height);
    });
    return () => sub.remove();
  }, [player]);

  useEffect(() => {
    let begun = false;
    const sub = player.addListener('statusChange', (e) => {
      if (e.status !== 'readyToPlay' || begun) return;
      begun = true;
      setStarted(true);
      sound.play();
    });
    return () => sub.remove();
  }, [player, sound]);

  // A failure stays a failure: an error can land before the listeners are attached, and a later
  // "waiting" from the element must not turn it back into a spinner.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const sub = player.addListener('statusChange', (e) => {
      if (e.status === 'error') setFailed(true);
    });
    if (player.status === 'error') queueMicrotask(() => setFailed(true));
    return () => sub.remove();
  }, [player]);

  const phase: VideoPhase = url === '' || status === 'error' || failed ? 'failed' : started ? 'ready' : 'loading';
  return {
    phase,
    playing: isPlaying,
    aspect,
    toggle: () => sound.toggle(),
    view: url === '' ? null : <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.picture} />,
  };
}

/** The screen's player hook; tests put a fake in `use`. */
export const videoEngine: { use: (url: string) => VideoHandle } = { use: useExpoVideo };

export default function VideoScreen({ route }: ScreenProps<'VideoScreen'>) {
  const { url } = route.params;
  const [address] = useState(() => playableUrl(url));
  const video = videoEngine.use(address);
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.screen} testID="video-screen">
      <Appbar.Header statusBarHeight={insets.top} style={styles.bar}>
        <BackAction color={C.white} onPress={goBack} />
      </Appbar.Header>
      <View style={[styles.stage, { paddingBottom: insets.bottom }]}>
        {video.phase === 'failed' ? (
          <Text style={styles.failed}>{VIDEO_FAILED}</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={video.playing ? 'Pause' : 'Play'}
            onPress={video.phase === 'ready' ? video.toggle : undefined}
            style={video.aspect != null ? [styles.frame, { aspectRatio: video.aspect }] : styles.fill}
            testID="video-frame"
          >
            <View style={[StyleSheet.absoluteFill, video.phase === 'ready' ? null : styles.hidden]} pointerEvents="none">
              {video.view}
            </View>
            {video.phase === 'loading' ? (
              <View style={[StyleSheet.absoluteFill, styles.center]}>
                <ActivityIndicator color={C.white} size="large" testID="video-loading" />
              </View>
            ) : null}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.black },
  // Sized outright: the web player's element keeps its own size inside an absolute fill.
  picture: { width: '100%', height: '100%' },
  bar: { backgroundColor: C.black, elevation: 0 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', maxHeight: '100%' },
  fill: { alignSelf: 'stretch', flex: 1 },
  hidden: { opacity: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  failed: { fontFamily: F.semibold, fontSize: 15, color: C.white, textAlign: 'center', paddingHorizontal: 24 },
});
