// The short-video feed: a black, vertically paged list of the city's shorts, with its budget
// question. Only the page in view of a feed the user can see plays.
import React, { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorText } from '../../core/errorText';
import { useScreenInView } from '../../core/screenInView';
import { MaterialCommunityIcons } from '../../core/icons';
import { shortsQuery, type Short } from '../../core/data/shorts';
import { goBack, useCtx, type ScreenProps } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import type { RootStackParamList } from '../../core/routes';
import { selectCityName, selectCitySlug, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { RadioRow } from '../../core/widgets';
import { VGradient } from '../../core/cards';
import { showCityPicker } from '../../core/actions/CityPicker';
import { budgetBadge, feedBudget, feedBudgetOptions, setFeedBudget, useFeedBudget, type FeedBudget } from './budget';
import { startAt } from './feed';
import { ShortPage, ShortPoster } from './ShortPage';

type ShortsArgs = RootStackParamList['ShortsScreen'];

/** Given as props when shown as the shell's tab, as route params when pushed. */
export type ShortsScreenProps = Partial<ShortsArgs> & Partial<ScreenProps<'ShortsScreen'>>;

/** The feed's three arguments, from props first and route params second. */
export function shortsArgs(props: ShortsScreenProps): ShortsArgs {
  const params: Partial<ShortsArgs> = props.route?.params ?? {};
  return {
    active: props.active ?? params.active ?? true,
    showBack: props.showBack ?? params.showBack ?? false,
    initialId: props.initialId ?? params.initialId ?? null,
  };
}

/** Whether the feed's route is on top and the app is in front (a screen pushed over it, or the background, pause it). */
export const useFeedInView = useScreenInView;

/** The index of the page that fills more than half of the pager. */
export function pageAt(offset: number, pageHeight: number, count: number): number {
  if (pageHeight <= 0 || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / pageHeight)));
}

export default function ShortsScreen(props: ShortsScreenProps) {
  const { active, showBack, initialId } = shortsArgs(props);
  const citySlug = useAppState(selectCitySlug);
  const cityName = useAppState(selectCityName);
  const inView = useFeedInView();
  const [quiz, setQuiz] = useState(() => feedBudget() == null && initialId == null);
  const budget = useFeedBudget();
  // Each feed loads for itself; a new city is a new load that starts from the spinner.
  const query = useServerQuery({ ...shortsQuery(citySlug), marks: false, own: true });
  const items = useMemo(() => (query.data ? startAt(query.data, initialId) : null), [query.data, initialId]);
  // A new list (a reload, another city) starts at its first page, so something plays.
  const [at, setAt] = useState<{ list: readonly Short[] | null; page: number }>({ list: null, page: 0 });
  const page = at.list === items ? at.page : 0;
  const [measured, setMeasured] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  // Until the pager has measured itself, a page fills the window.
  const pageHeight = measured > 0 ? measured : windowHeight;
  const insets = useSafeAreaInsets();

  const pick = (b: FeedBudget) => {
    setFeedBudget(b);
    setQuiz(false);
  };

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A tab being hidden resets the browser's scroll offset; that is no swipe.
      if (!active) return;
      const next = pageAt(e.nativeEvent.contentOffset.y, pageHeight, items?.length ?? 0);
      setAt((a) => (a.list === items && a.page === next ? a : { list: items, page: next }));
    },
    [pageHeight, items, active],
  );

  const playing = active && inView && !quiz;

  const feed = () => {
    if (items == null) {
      return (
        <View style={styles.center}>
          {query.status === 'error' ? (
            <Text style={styles.message}>{errorText(query.error)}</Text>
          ) : (
            <ActivityIndicator color={C.white} size="large" testID="shorts-loading" />
          )}
        </View>
      );
    }
    if (items.length === 0) {
      return (
        <View style={styles.center}>
          <Text style={[styles.message, styles.dim]}>No shorts in this city yet</Text>
        </View>
      );
    }
    return (
      <View style={styles.fill} onLayout={(e) => {
          // A hidden tab measures 0: keep the pages as they were.
          const h = e.nativeEvent.layout.height;
          if (h > 0) setMeasured(h);
        }} testID="shorts-pager">
        {(
          <FlatList
            key={citySlug}
            data={items}
            keyExtractor={(s, i) => s.id + ':' + i}
            renderItem={({ item, index }) =>
              // A player only for the page in view and its neighbours; the list may keep further cells drawn.
              Math.abs(index - page) <= 1 ? (
                <ShortPage item={item} active={playing && index === page} cityName={cityName} height={pageHeight} />
              ) : (
                <ShortPoster item={item} height={pageHeight} />
              )
            }
            getItemLayout={(_, index) => ({ length: pageHeight, offset: pageHeight * index, index })}
            pagingEnabled
            snapToInterval={pageHeight}
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            extraData={page + ':' + String(playing)}
            // Few cells at a time: the pages are full-screen.
            initialNumToRender={1}
            maxToRenderPerBatch={1}
            windowSize={3}
            removeClippedSubviews
          />
        )}
      </View>
    );
  };

  const header = (trailing: React.ReactNode) => (
    <View style={styles.header}>
      {showBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} style={styles.side}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={C.white} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text style={styles.title} accessibilityRole="header">
        Reelio
      </Text>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );

  const budgetButton = (
    <Pressable
      accessibilityRole="button"
      // The badge's "1" is part of what it shows, so it is part of its name.
      accessibilityLabel={budgetBadge(budget) ? 'Budget, 1 filter' : 'Budget'}
      onPress={() => setQuiz(true)}
      style={styles.tune}
      testID="shorts-budget"
    >
      <MaterialCommunityIcons name="tune-variant" size={24} color={C.white} />
      {budgetBadge(budget) ? (
        <View style={styles.badge} testID="shorts-budget-badge">
          <Text style={styles.badgeText}>1</Text>
        </View>
      ) : null}
    </Pressable>
  );

  return (
    <View style={[styles.screen, { paddingBottom: showBack ? insets.bottom : 0 }]} testID="shorts-screen">
      {/* Only while shown: a kept-alive hidden tab must not keep the status bar light over the others. */}
      {active && inView ? <StatusBar barStyle="light-content" /> : null}
      {quiz ? (
        <QuizView
          header={header(
            <Pressable accessibilityRole="button" onPress={() => pick({ min: null, max: null })} style={styles.skip}>
              <Text style={styles.skipText}>Skip</Text>
            </Pressable>,
          )}
          cityName={cityName}
          onPick={pick}
          top={insets.top}
        />
      ) : (
        <>
          {feed()}
          <View style={[styles.overlay, { paddingTop: insets.top }]} pointerEvents="box-none">
            <VGradient id="shorts-top" stops={[[0, C.black, 0.54], [1, C.black, 0]]} />
            {header(budgetButton)}
          </View>
        </>
      )}
    </View>
  );
}

type QuizProps = { header: React.ReactNode; cityName: string; onPick: (b: FeedBudget) => void; top: number };

function QuizView({ header, cityName, onPick, top }: QuizProps) {
  const ctx = useCtx();
  return (
    <View style={[styles.fill, { paddingTop: top }]} testID="shorts-quiz">
      <VGradient id="shorts-quiz" stops={[[0, '#151A22', 1], [1, '#23303F', 1]]} />
      {header}
      <View style={styles.quizBody}>
        <View style={{ flex: 2 }} />
        <Pressable accessibilityRole="button" accessibilityLabel={'City ' + cityName} onPress={() => void showCityPicker(ctx)} style={styles.chip}>
          <MaterialCommunityIcons name="map-marker-outline" size={18} color={C.white} />
          <Text style={styles.chipText}>{cityName}</Text>
          <MaterialCommunityIcons name="chevron-down" size={18} color={C.white} />
        </Pressable>
        <Text style={styles.question}>What is your budget?</Text>
        <View style={styles.options}>
          {feedBudgetOptions.map((o) => (
            <RadioRow key={o.label} label={o.label} selected={false} dark onPress={() => onPick({ min: o.min, max: o.max })} />
          ))}
        </View>
        <View style={{ flex: 3 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.black },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { fontFamily: F.semibold, fontSize: 15, color: C.white, textAlign: 'center' },
  dim: { color: 'rgba(255,255,255,0.7)' },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  title: { flex: 1, textAlign: 'center', fontFamily: F.bold, fontSize: 18, color: C.white },
  trailing: { width: 64, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  tune: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: C.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: F.bold, fontSize: 9, lineHeight: 12, color: C.white },
  skip: { paddingHorizontal: 8, paddingVertical: 10 },
  skipText: { fontFamily: F.semibold, fontSize: 15, color: 'rgba(255,255,255,0.7)' },
  quizBody: { flex: 1, paddingHorizontal: 18 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  chipText: { marginHorizontal: 6, fontFamily: F.regular, fontSize: 15, color: C.white },
  question: { marginTop: 24, fontFamily: F.extrabold, fontSize: 24, color: C.white },
  options: { marginTop: 14 },
});
