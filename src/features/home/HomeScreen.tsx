// The home tab: the top with the city chip, the bell and the search box, then the newest
// listings of the chosen city.
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ensureLogin } from '../../core/actions';
import { ListingCard } from '../../core/cards';
import { parseListing } from '../../core/models';
import { push, useCtx, type Ctx } from '../../core/nav';
import { AppState, selectBrand, selectCityName, selectCitySlug, selectSearchPlaceholder, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { str, type Rec } from '../../core/util';
import { useAppQueryClient, useServerQuery } from '../../core/query';
import { EmptyView, SectionTitle } from '../../core/widgets';
import { QueryView } from '../../core/widgets/loading';
import { showCityPicker } from '../misc/CityPicker';
import { SearchFilters } from '../search/SearchFilters';
import { loadNewest, newestKey } from './newest';

const TAGLINE = 'Find your dream home';

export default function HomeScreen() {
  const ctx = useCtx();
  const qc = useAppQueryClient();
  const citySlug = useAppState(selectCitySlug);
  const cityName = useAppState(selectCityName);
  // One entry per city: an answer for the old city can no longer land in the new one's list.
  const newest = useServerQuery({ queryKey: newestKey(citySlug), queryFn: () => loadNewest(citySlug) });

  // Like a new city: the spinner until the answer, then the configuration once the list came back.
  const refresh = async () => {
    await newest.reload();
    const st = qc.getQueryState(newestKey(citySlug));
    if (st?.status === 'success' && st.fetchStatus === 'idle' && ctx.mounted) void AppState.loadConfig().catch(() => {});
  };

  return (
    <ScrollView
      testID="home-screen"
      style={styles.root}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} colors={[C.brand]} tintColor={C.brand} />}
    >
      <HomeTop ctx={ctx} />
      <SectionTitle
        title={`Newest in ${cityName}`}
        style={styles.heading}
        action="See all"
        onAction={() => void push('ResultsScreen', { filters: new SearchFilters(citySlug, cityName, { sort: 'newest' }).toSnapshot() })}
      />
      <QueryView
        query={newest}
        loading={
          <View style={styles.placeholder} accessibilityLabel="Loading" accessibilityRole="progressbar">
            <ActivityIndicator color={C.brand} size="large" />
          </View>
        }
        builder={(items: Rec[]) =>
          items.length === 0 ? (
            <View style={styles.placeholder}>
              <EmptyView title={`No properties in ${cityName} yet`} subtitle="New listings will show up here." icon="home-search-outline" />
            </View>
          ) : (
            <View testID="home-list">
              {items.map((l, i) => (
                <ListingCard key={str(l.code) || `row-${i}`} listing={parseListing(l)} />
              ))}
            </View>
          )
        }
      />
    </ScrollView>
  );
}

/** The top of the page: the blue block with the city chip, the bell and the tagline, and the search box under it. */
function HomeTop({ ctx }: { ctx: Ctx }) {
  const cityName = useAppState(selectCityName);
  const tagline = useAppState((s) => selectBrand(s).tagline ?? TAGLINE);
  const hint = useAppState(selectSearchPlaceholder);

  return (
    <View>
      <View style={styles.hero}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="home-hero" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={C.brand} />
              <Stop offset="1" stopColor="#0B4A9E" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#home-hero)" />
        </Svg>
        <View style={styles.heroRow}>
          <Pressable
            testID="city-chip"
            accessibilityRole="button"
            accessibilityLabel={`City: ${cityName}`}
            onPress={() => void showCityPicker(ctx)}
            style={styles.chip}
          >
            <MaterialCommunityIcons name="map-marker" size={16} color={C.white} />
            <Text style={styles.chipText} numberOfLines={1}>
              {cityName}
            </Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color={C.white} />
          </Pressable>
          <Bell ctx={ctx} />
        </View>
        <Text style={styles.tagline} numberOfLines={2}>
          {tagline}
        </Text>
      </View>
      <Pressable
        testID="home-search"
        accessibilityRole="search"
        accessibilityLabel={hint}
        onPress={() => void push('SearchScreen')}
        style={styles.search}
      >
        <MaterialCommunityIcons name="magnify" size={22} color={C.slate} />
        <Text style={styles.searchText} numberOfLines={1} ellipsizeMode="tail">
          {hint}
        </Text>
      </Pressable>
    </View>
  );
}

/** The notifications button with the unread count; opens the list after the sign-in gate. */
export function Bell({ ctx }: { ctx: Ctx }) {
  const unread = useAppState((s) => s.unreadNotifications);
  const onPress = async () => {
    const ok = await ensureLogin(ctx, { reason: 'Login to see your notifications' });
    if (ok && ctx.mounted) void push('NotificationsScreen');
  };
  return (
    <Pressable testID="home-bell" accessibilityRole="button" accessibilityLabel="Notifications" onPress={() => void onPress()} style={styles.bell}>
      <MaterialCommunityIcons name="bell-outline" size={22} color={C.ink} />
      {unread > 0 ? (
        <View style={styles.badge} testID="bell-badge">
          <Text style={styles.badgeText}>{String(unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  content: { flexGrow: 1 },
  hero: { height: 170, overflow: 'hidden', paddingHorizontal: 14 },
  heroRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '70%',
    height: 34,
    paddingLeft: 10,
    paddingRight: 8,
    borderRadius: 17,
    backgroundColor: 'rgba(9,30,66,0.35)',
  },
  chipText: { flexShrink: 1, fontFamily: F.semibold, fontSize: 14, color: C.white },
  tagline: { marginTop: 22, marginHorizontal: 6, fontFamily: F.extrabold, fontSize: 26, lineHeight: 32, color: C.white },
  bell: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  heading: { marginTop: 20 },
  placeholder: { flexGrow: 1, minHeight: 320, justifyContent: 'center' },
});
