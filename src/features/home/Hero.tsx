// The top of the home page: the banner carousel (or the tagline block) with the city chip and the
// bell, the search box over its lower edge, and the compact top bar that slides in on scroll.
import React, { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ensureLogin, openTarget } from '../../core/actions';
import { VGradient } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import type { Banner } from '../../core/models/banner';
import { push, useCtx, type Ctx } from '../../core/nav';
import { selectBrand, selectCityName, selectSearchPlaceholder, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { CircleIconButton, DotsIndicator, NetImg, SearchPill, useAnimatedTarget } from '../../core/widgets';
import { GradientFill } from '../../core/widgets/gradient';
import { showCityPicker } from '../../core/actions/CityPicker';
import { useHeroTimer, useHomeVisible } from './heroTimer';

/**
 * Height below the safe-area inset; the hero adds the inset so that the picture runs up behind the
 * status bar.
 */
export const HERO_HEIGHT = 250;
export const TAGLINE = 'Find your dream home';
export const TOP_BAR_HINT = 'Search city, locality, project, land...';
/**
 * The bar is its top inset plus about 64 high (8 padding, the 46 bell, 10 padding), so moving it
 * up by 140 takes it off screen for insets up to about 76.
 */
const TOP_BAR_HIDDEN = -140;
const EASE_OUT = Easing.out(Easing.quad);

/**
 * Shared by the search box and the top bar, so both open the search with the same parameters.
 */
const openSearch = () => void push('SearchScreen', { filters: null, returnResult: false });

/** Longest a page turn of the carousel's own is expected to take. */
const SETTLE_MS = 800;

/** `onFirstPicture`: the first banner's picture has loaded or failed. */
export function Hero({ banners, onFirstPicture }: { banners: readonly Banner[]; onFirstPicture?: () => void }) {
  const ctx = useCtx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const cityName = useAppState(selectCityName);
  const hint = useAppState(selectSearchPlaceholder);
  const visible = useHomeVisible();
  const [index, setIndex] = useState(0);
  // Mirrors the state for the callbacks, which need the latest page at once and not the value from
  // the last render.
  const indexRef = useRef(0);
  const list = useRef<FlatList<Banner>>(null);
  const count = banners.length;
  // A rebuild with fewer banners keeps the index inside the list.
  const shown = count === 0 ? 0 : Math.min(index, count - 1);

  // The one place that sets the index, so that the ref and the state cannot drift apart.
  const record = (i: number) => {
    indexRef.current = i;
    setIndex(i);
  };
  // While the carousel scrolls itself to the next page, the offsets it passes through are not a
  // page of their own (the dots would step back for a moment); a user's scroll after that counts.
  const settling = useRef<{ to: number; until: number } | null>(null);

  useHeroTimer(visible, () => {
    // With fewer than two banners there is nowhere to go, and with none the tagline block replaces
    // the list, leaving the ref null.
    if (count < 2 || list.current == null) return;
    // The ref can still hold a page that a shorter list no longer has, so it is clamped before the
    // step. With the ref at 2 and two banners left, min(2, 1) + 1 = 2, and 2 % 2 = 0.
    const next = (Math.min(indexRef.current, count - 1) + 1) % count;
    // Set before the scroll starts, so that even its first event is recognised as the carousel's
    // own.
    settling.current = { to: next, until: Date.now() + SETTLE_MS };
    list.current.scrollToOffset({ offset: next * width, animated: true });
    // The dots move when the turn starts, not when it ends; the scroll events that then arrive at
    // the target find the index already there.
    record(next);
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before layout the width can be 0, and dividing by it would give NaN or Infinity as a page.
    if (width <= 0) return;
    // The nearest page wins: at width 400 an offset of 610 is 1.525, so page 2. The clamp absorbs
    // a bounce past either end, where the offset is negative or beyond the last page.
    const i = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
    const own = settling.current;
    if (own != null) {
      // Wrapping from page 2 to 0 passes offsets that round to 2 and 1; these are dropped until
      // page 0 is reached. The time limit matters when the turn is interrupted and never arrives:
      // without it a user's swipe elsewhere would be ignored for good.
      if (i !== own.to && Date.now() < own.until) return;
      // The turn has arrived or timed out, so from here each offset counts, this one included.
      settling.current = null;
    }
    // Many events arrive within one page, and only a change of page needs a render.
    if (i !== indexRef.current) record(i);
  };

  const height = insets.top + HERO_HEIGHT;
  return (
    <View testID="home-hero">
      <View style={{ height, overflow: 'hidden' }}>
        {count > 0 ? (
          <FlatList
            ref={list}
            testID="hero-pages"
            horizontal
            pagingEnabled
            data={banners as Banner[]}
            keyExtractor={(b, i) => (b.id !== '' ? b.id : 'b') + ':' + i}
            renderItem={({ item, index: i }) => (
              <BannerPage banner={item} width={width} height={height} top={insets.top} ctx={ctx} index={i} onSettled={i === 0 ? onFirstPicture : undefined} />
            )}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            onScroll={onScroll}
            scrollEventThrottle={32}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={2}
            windowSize={3}
          />
        ) : (
          <TaglineBlock top={insets.top} />
        )}
        <Pressable
          testID="city-chip"
          accessibilityRole="button"
          accessibilityLabel={`City: ${cityName}`}
          onPress={() => void showCityPicker(ctx)}
          style={[styles.chip, { top: insets.top + 10 }]}
        >
          <MaterialCommunityIcons name="map-marker" size={16} color={C.white} />
          <Text style={styles.chipText} numberOfLines={1}>
            {cityName}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={18} color={C.white} />
        </Pressable>
        <View style={[styles.bellSpot, { top: insets.top + 6 }]}>
          <Bell ctx={ctx} testID="home-bell" />
        </View>
        {count > 1 ? (
          <View style={styles.dots} pointerEvents="none" testID="hero-dots">
            <DotsIndicator count={count} index={shown} light />
          </View>
        ) : null}
      </View>
      <Pressable testID="home-search" role="button" aria-label={hint} onPress={openSearch} style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={22} color={C.slate} />
        <Text style={styles.searchText} numberOfLines={1} ellipsizeMode="tail">
          {hint}
        </Text>
      </Pressable>
    </View>
  );
}

type PageProps = { banner: Banner; width: number; height: number; top: number; ctx: Ctx; index: number; onSettled?: () => void };

/**
 * The whole page is one button that opens the banner's target, and the text over the picture
 * ignores touches so that a tap on it reaches the button. Without a given label the name comes
 * from the lines drawn inside. Only the first page gets `onSettled` and a high priority, since
 * that is the picture the hero's caller is told about.
 */
function BannerPage({ banner, width, height, ctx, index, onSettled }: PageProps) {
  const title = banner.title.toUpperCase();
  // Named by the lines it shows; a banner without any is only a picture.
  const shows = title !== '' || banner.subtitle !== '';
  return (
    <Pressable
      testID={`hero-banner-${index}`}
      role="button"
      aria-label={shows ? undefined : 'Banner'}
      onPress={() => void openTarget(ctx, banner.targetType, banner.targetValue)}
      style={{ width, height }}
    >
      <NetImg url={banner.image} width={width} height={height} icon="office-building" onSettled={onSettled} priority={index === 0 ? 'high' : undefined} />
      <VGradient
        id="heroShade"
        stops={[
          [0, C.black, 0.35],
          [0.35, C.black, 0.05],
          [0.6, C.black, 0.15],
          [1, C.black, 0.7],
        ]}
      />
      <View style={styles.bannerText} pointerEvents="none">
        {title !== '' ? (
          <Text style={styles.bannerTitle} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
        {banner.subtitle !== '' ? (
          <View style={styles.subRow}>
            <Text style={styles.bannerSub} numberOfLines={1}>
              {banner.subtitle}
            </Text>
            <MaterialCommunityIcons name="arrow-right" size={16} color={C.white} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Stands in for the carousel when there are no banners. The text box runs from 60 below the inset
 * to 40 above the lower edge, which leaves 150 of the 250, enough for the three lines of 35 it may
 * take. The built-in line is used only when the brand's tagline is null or undefined.
 */
function TaglineBlock({ top }: { top: number }) {
  const tagline = useAppState((s) => selectBrand(s).tagline ?? TAGLINE);
  return (
    <View style={StyleSheet.absoluteFill} testID="hero-tagline">
      <GradientFill id="home-hero" to="right" stops={[[0, C.brand, 1], [1, '#0B4A9E', 1]]} />
      <View style={[styles.taglineBox, { top: top + 60 }]}>
        <Text style={styles.tagline} numberOfLines={3}>
          {tagline}
        </Text>
      </View>
    </View>
  );
}

/** The notifications button with the unread count; opens the list after the sign-in gate. */
export function Bell({ ctx, testID }: { ctx: Ctx; testID: string }) {
  const unread = useAppState((s) => s.unreadNotifications);
  const onPress = async () => {
    // The sign-in can take a while and the page may be gone by the time it answers, hence the
    // check of `mounted` before opening the list. A refused sign-in opens nothing.
    const ok = await ensureLogin(ctx, { reason: 'Login to see your notifications' });
    if (ok && ctx.mounted) void push('NotificationsScreen');
  };
  return (
    <CircleIconButton
      testID={testID}
      icon="bell-outline"
      size={46}
      iconSize={22}
      border
      hitSlop={0}
      accessibilityLabel={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
      onPress={() => void onPress()}
    >
      {unread > 0 ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={styles.badgeText}>{String(unread)}</Text>
        </View>
      ) : null}
    </CircleIconButton>
  );
}

/** The bar over the page once it is scrolled past the hero: the search pill and the bell. */
export function TopBar({ show }: { show: boolean }) {
  // The bar stays mounted while hidden and is only moved out of view. Touches and assistive tech
  // therefore have to be shut out separately, the latter with one property each for iOS, Android
  // and the web; without them a screen reader could land on a search pill and a bell nobody sees.
  const ctx = useCtx();
  const insets = useSafeAreaInsets();
  const y = useAnimatedTarget(show ? 0 : TOP_BAR_HIDDEN, 180, Platform.OS !== 'web', EASE_OUT);
  return (
    <Animated.View
      testID="home-top-bar"
      pointerEvents={show ? 'auto' : 'none'}
      accessibilityElementsHidden={!show}
      importantForAccessibility={show ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!show}
      style={[styles.topBar, { paddingTop: insets.top + 8, transform: [{ translateY: y }] }]}
    >
      <View style={{ flex: 1 }}>
        <SearchPill hint={TOP_BAR_HINT} onPress={openSearch} height={44} />
      </View>
      <View style={{ width: 10 }} />
      <Bell ctx={ctx} testID="top-bar-bell" />
    </Animated.View>
  );
}

/**
 * The offsets at the hero's lower edge depend on each other. The search box is pulled up by 16
 * over the picture, the dots sit at 22 to stay clear of it, and the banner text starts at 46 to
 * stay clear of the dots. Changing one means checking the other two.
 */
const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    left: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '62%',
    height: 34,
    paddingLeft: 10,
    paddingRight: 8,
    borderRadius: 17,
    // Dark enough that white text keeps 4.5:1 even over the lightest picture (5.2:1 over white).
    backgroundColor: 'rgba(9,30,66,0.65)',
  },
  chipText: { flexShrink: 1, fontFamily: F.semibold, fontSize: 14, color: C.white },
  bellSpot: { position: 'absolute', right: 14 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 22 },
  bannerText: { position: 'absolute', left: 18, right: 18, bottom: 46 },
  bannerTitle: { fontFamily: F.extrabold, fontSize: 22, lineHeight: 28, color: C.white, letterSpacing: 0.3 },
  subRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerSub: { flexShrink: 1, fontFamily: F.semibold, fontSize: 14, color: C.white },
  taglineBox: { position: 'absolute', left: 20, right: 20, bottom: 40, justifyContent: 'center' },
  tagline: { fontFamily: F.extrabold, fontSize: 28, lineHeight: 35, color: C.white },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: C.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: F.bold, fontSize: 10.5, color: C.white },
  search: {
    marginTop: -16,
    marginHorizontal: 16,
    height: 56,
    borderRadius: 12,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    elevation: 3,
    shadowColor: C.ink,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  searchText: { flex: 1, fontFamily: F.regular, fontSize: 14, color: C.muted },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingBottom: 10,
    backgroundColor: C.white,
    elevation: 4,
    shadowColor: C.ink,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
