// One page of the feed: a looping video with its action rail, texts, the card of the project or
// listing it shows and "Explore properties". Plays only while the feed says the page is active.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { contactListing, contactProject, shareText } from '../../core/actions';
import { mediaUrl } from '../../core/media';
import { VGradient } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { reportShort, type Short } from '../../core/data/shorts';
import { push, useCtx } from '../../core/nav';
import { AppState, selectBrandName, selectCityName, selectCitySlug } from '../../core/session';
import { C, F } from '../../core/theme';
import { compactCount, titleCase } from '../../core/util';
import { NetImg, type IconName } from '../../core/widgets';
import { SearchFilters } from '../../core/models/SearchFilters';
import { feedBudget } from './budget';
import { playableUrl } from '../../core/widgets/video';
import { shortVideoEngine } from './video';

/**
 * The stored video path goes through mediaUrl, so "/media/videos/a.webm" is shared as a full
 * address that opens outside the app.
 */
export function shortShareText(short: Short, brandName: string): string {
  return short.title + ' - watch on ' + brandName + ' Reelio ' + mediaUrl(short.videoUrl);
}

/** The second line: the short's city (else the chosen one) and its kind. */
export function shortSubtitle(short: Short, cityName: string): string {
  // A short without a city carries an empty name rather than null, hence the test against "".
  return (short.city.name !== '' ? short.city.name : cityName) + ' · ' + titleCase(short.kind);
}

/** Results for the short's city within the feed's budget. */
export function exploreFilters(short: Short): SearchFilters {
  // No stored budget and a skipped question, kept as { min: null, max: null }, both end as null
  // bounds, so the price does not narrow the search.
  const b = feedBudget();
  // The chosen city is read from AppState at the moment of the call, not through a hook, so this
  // can run in a press handler.
  const city = short.city.slug !== '' ? short.city.slug : selectCitySlug(AppState);
  const name = short.city.name !== '' ? short.city.name : selectCityName(AppState);
  return new SearchFilters(city, name, { budgetMin: b?.min ?? null, budgetMax: b?.max ?? null });
}

/**
 * `active` alone decides between play and pause. `cityName` is only the fallback for a short
 * without a city, and `height` must come from the caller because the page style sets none.
 */
export type ShortPageProps = { item: Short; active: boolean; cityName: string; height: number };

/**
 * The player's phase steers the page: "ready" lets the effect play or pause and shows the
 * progress, "failed" leaves the picture without a spinner, and any other phase shows the spinner
 * over the picture.
 */
export function ShortPage({ item, active, cityName, height }: ShortPageProps) {
  const ctx = useCtx();
  // Worked out once per mount, so the player keeps one address for the page's whole life. The like
  // count below is also taken only at mount, so another short needs a newly mounted page, not just
  // a new `item`.
  const [url] = useState(() => playableUrl(item.videoUrl));
  // A hook reached through an object, which lets tests swap the engine. It has to run on each
  // render, also for an empty address, since hooks cannot be skipped; the empty case is handled
  // where the view is drawn.
  const video = shortVideoEngine.use(url);
  const ready = video.phase === 'ready';
  const [liked, setLiked] = useState(false);
  const [likes, setLikes] = useState(item.likes);
  // A ref, because it must outlast pausing and playing again without causing a render: a page
  // counts one view per mount.
  const viewSent = useRef(false);
  const { play, pause } = video;

  // Readiness and activity can come in either order, and the effect runs again on each change, so
  // playback starts when the later of the two arrives. A page that is ready but out of view is
  // told to pause, even if it never played.
  useEffect(() => {
    if (!ready) return;
    if (!active) {
      pause();
      return;
    }
    play();
    if (!viewSent.current) {
      // Set before the request goes out, so leaving and returning while it is under way cannot
      // post a second view. A failed post does not clear it.
      viewSent.current = true;
      void reportShort(item.id, 'VIEW');
    }
    // The handle's functions are new each render; only readiness and activity decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, active, item.id]);

  // The heart and the count change at once and the server's answer is not awaited, so liking also
  // works offline. From 999 likes the count goes to 1000, shown as "1.0K", and unliking brings
  // back 999.
  const like = () => {
    const on = !liked;
    setLiked(on);
    setLikes((n) => n + (on ? 1 : -1));
    void reportShort(item.id, on ? 'LIKE' : 'UNLIKE');
  };

  // The rail shows "Call" only when there is a link, so a null link simply falls through both
  // cases here.
  const call = () => {
    const link = item.link;
    if (link?.kind === 'project') void contactProject(ctx, link.project);
    else if (link?.kind === 'listing') void contactListing(ctx, link.listing);
  };

  const openLink = () => {
    const link = item.link;
    if (link == null) return;
    // Paused directly, so the video does not run on beneath the detail screen even if the feed
    // still calls this page active.
    video.pause();
    if (link.kind === 'project') void push('ProjectDetailScreen', { slug: link.slug });
    else void push('ListingDetailScreen', { code: link.code });
  };

  const share = () => void shareText(shortShareText(item, selectBrandName(AppState)));
  // The filters are built at the press, so a budget picked while this page is open already counts.
  // The route receives their snapshot, not the SearchFilters object.
  const explore = () => void push('ResultsScreen', { filters: exploreFilters(item).toSnapshot() });

  // Child order is stacking order: picture, video, spinner or play sign, shade, then rail and
  // texts. The video stays mounted at opacity 0 until ready, so the picture shows through
  // meanwhile. The layers inside the stage take no touches, which leaves a tap to the stage
  // itself, and "box-none" on the texts lets taps beside the card and button through.
  return (
    <View style={[styles.page, { height }]} testID={'short-' + item.id}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={video.playing ? 'Pause' : 'Play'}
        onPress={ready ? video.toggle : undefined}
        testID="short-stage"
      >
        <NetImg url={item.thumbnail} height="100%" width="100%" icon="play-circle-outline" />
        {url !== '' ? (
          <View style={[StyleSheet.absoluteFill, ready ? null : styles.hidden]} pointerEvents="none">
            {video.view}
          </View>
        ) : null}
        {!ready && video.phase !== 'failed' ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <ActivityIndicator color={C.white} size="large" testID="short-loading" />
          </View>
        ) : null}
        {ready && !video.playing ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <MaterialCommunityIcons name="play" size={80} color="rgba(255,255,255,0.7)" testID="short-paused" aria-label="Paused" />
          </View>
        ) : null}
      </Pressable>
      <VGradient id="short-shade" stops={[[0, C.black, 0], [0.55, C.black, 0], [1, C.black, 0.87]]} />

      <View style={styles.rail}>
        {item.link != null ? <RailButton icon="phone-outline" label="Call" onPress={call} /> : null}
        <RailButton
          icon={liked ? 'heart' : 'heart-outline'}
          color={liked ? C.error : C.white}
          label={compactCount(likes)}
          a11y={liked ? 'Unlike' : 'Like'}
          onPress={like}
        />
        <RailButton icon="share-variant-outline" label="Share" onPress={share} />
        <RailButton icon="eye-outline" label={compactCount(item.views)} a11y="Views" />
      </View>

      <View style={styles.texts} pointerEvents="box-none">
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.subtitle}>{shortSubtitle(item, cityName)}</Text>
        {item.link != null ? (
          <Pressable accessibilityRole="button" onPress={openLink} style={styles.card} testID="short-link">
            <MaterialCommunityIcons name={item.link.kind === 'project' ? 'domain' : 'home-city-outline'} size={22} color={C.white} />
            <View style={styles.cardText}>
              <Text numberOfLines={1} style={styles.cardName}>
                {item.link.name}
              </Text>
              <Text numberOfLines={1} style={styles.cardDetail}>
                {item.link.detail}
              </Text>
            </View>
            <Text style={styles.cardAction}>{item.link.kind === 'project' ? 'View project' : 'View property'}</Text>
            <MaterialCommunityIcons name="chevron-right" size={20} color={C.white} />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={explore} style={styles.explore}>
          <MaterialCommunityIcons name="magnify" size={20} color={C.ink} />
          <Text style={styles.exploreText}>Explore properties</Text>
        </Pressable>
      </View>

      {ready ? <ProgressBar position={video.position} duration={video.duration} onSeek={video.seek} /> : null}
    </View>
  );
}

/** A page away from the one in view: its picture only, without a player. */
export function ShortPoster({ item, height }: { item: Short; height: number }) {
  // Same height and testID as the full page, so the feed can exchange one for the other while
  // scrolling without shifting the pages' offsets.
  return (
    <View style={[styles.page, { height }]} testID={'short-' + item.id}>
      <NetImg url={item.thumbnail} height="100%" width="100%" icon="play-circle-outline" />
    </View>
  );
}

/**
 * `label` is the text under the icon. Where that is a count, `a11y` supplies the name a screen
 * reader needs. Leaving out `onPress` turns the button into a plain figure.
 */
type RailButtonProps = { icon: IconName; label: string; onPress?: () => void; color?: string; a11y?: string };

function RailButton({ icon, label, onPress, color = C.white, a11y }: RailButtonProps) {
  const body = (
    <>
      <View style={styles.railCircle}>
        <MaterialCommunityIcons name={icon} size={24} color={color} />
      </View>
      <Text style={styles.railLabel}>{label}</Text>
    </>
  );
  // A count that does nothing is no button: it reads as a figure ("1.5K views").
  if (onPress == null) {
    return (
      <View accessible role="img" aria-label={label + ' ' + (a11y ?? '').toLowerCase()} style={styles.railItem}>
        {body}
      </View>
    );
  }
  // The count shown under the icon is read with the name ("Like, 1.2K").
  return (
    <Pressable role="button" aria-label={a11y != null ? a11y + ', ' + label : label} onPress={onPress} style={styles.railItem}>
      {body}
    </Pressable>
  );
}

/** Seconds as a clock reads them: "0:07", "1:05". */
export function clockTime(seconds: number): string {
  // NaN and infinite values, which a video without a known length may give, count as 0, and so do
  // negative ones. Fractions are dropped, so 65.9 reads "1:05".
  const t = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  // Minutes run on past an hour: 3600 seconds read "60:00".
  return Math.floor(t / 60) + ':' + String(t % 60).padStart(2, '0');
}

// How far one swipe up or down on the progress moves the video with a screen reader.
const SEEK_STEP_S = 5;

/**
 * Seeks by tap and by screen reader action; both stay between 0 and the duration, and both do
 * nothing while the duration is 0.
 */
function ProgressBar({ position, duration, onSeek }: { position: number; duration: number; onSeek: (s: number) => void }) {
  // 0 until the first layout; taps before that are ignored, as they could not be turned into a
  // time.
  const [width, setWidth] = useState(0);
  // The duration test avoids dividing by zero, and the cap at 1 keeps a position slightly past the
  // end from overfilling the bar.
  const share = duration > 0 ? Math.min(1, position / duration) : 0;
  const seek = (e: GestureResponderEvent) => {
    // The touch is first held within the bar, then scaled: at 100 of a 400 wide bar, a 60 s video
    // goes to 15 s.
    if (width > 0 && duration > 0) onSeek((Math.max(0, Math.min(width, e.nativeEvent.locationX)) / width) * duration);
  };
  const end = Math.max(0, Math.round(duration));
  // Rounded for reading aloud and never above `end`: 62.5 of 65 seconds is announced as 63.
  const now = Math.min(end, Math.max(0, Math.round(position)));
  const step = (by: number) => {
    // Steps from the exact position, not the rounded one: at 62.5 of 65 seconds, forward gives 65
    // instead of 67.5, and back gives 57.5.
    if (duration > 0) onSeek(Math.min(duration, Math.max(0, position + by)));
  };
  return (
    <Pressable
      role="slider"
      aria-label="Progress"
      // The seconds played of all, as the phone and the web both read a slider.
      aria-valuemin={0}
      aria-valuemax={end}
      aria-valuenow={now}
      aria-valuetext={clockTime(now) + ' of ' + clockTime(end)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? SEEK_STEP_S : -SEEK_STEP_S)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPress={seek}
      style={styles.progressHit}
      testID="short-progress"
    >
      <View style={styles.progressTrack}>
        <View style={[styles.progressPlayed, { width: `${share * 100}%` }]} />
      </View>
    </Pressable>
  );
}

/**
 * The texts keep 80 free on the right for the rail, whose 48 wide circles sit 10 from the edge.
 * The progress takes touches over a height of 14, though its line at the bottom is only 3 high.
 */
const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: C.black, overflow: 'hidden' },
  hidden: { opacity: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  rail: { position: 'absolute', right: 10, bottom: 110, alignItems: 'center' },
  railItem: { alignItems: 'center', marginBottom: 18 },
  railCircle: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(255,255,255,0.24)', alignItems: 'center', justifyContent: 'center' },
  railLabel: { marginTop: 4, fontFamily: F.semibold, fontSize: 12, color: C.white },
  texts: { position: 'absolute', left: 16, right: 80, bottom: 24 },
  title: { fontFamily: F.extrabold, fontSize: 20, lineHeight: 26, color: C.white },
  subtitle: { marginTop: 4, fontFamily: F.regular, fontSize: 14, color: 'rgba(255,255,255,0.7)' },
  card: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.24)',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  cardText: { flex: 1, marginHorizontal: 10 },
  cardName: { fontFamily: F.bold, fontSize: 15, color: C.white },
  cardDetail: { marginTop: 2, fontFamily: F.regular, fontSize: 13, color: 'rgba(255,255,255,0.7)' },
  cardAction: { fontFamily: F.bold, fontSize: 13, color: C.white },
  explore: {
    marginTop: 12,
    height: 46,
    borderRadius: 23,
    backgroundColor: C.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  exploreText: { marginLeft: 8, fontFamily: F.bold, fontSize: 15, color: C.ink },
  progressHit: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 14, justifyContent: 'flex-end' },
  progressTrack: { height: 3, backgroundColor: 'rgba(255,255,255,0.1)' },
  progressPlayed: { height: 3, backgroundColor: C.white },
});
