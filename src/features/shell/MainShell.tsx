// The running app's home: tab bodies that stay alive once opened, and the bottom bar.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { openUrl } from '../../core/actions/launch';
import { useBackKey } from '../../core/backKey';
import { push, useCtx, type Ctx, type ScreenProps } from '../../core/nav';
import { AppState, selectAppConfig, selectFeature, useAppState } from '../../core/session';
import { C } from '../../core/theme';
import { showDialog } from '../../core/widgets/hosts';
import { lazyComponent, RouteLoading } from '../../core/lazyRoute';
import { EmptyView } from '../../core/widgets/loading';
import { HomeScreen } from '../home';
import { BottomBar } from './BottomBar';
import { compareVersions } from './versions';
import {
  ShellContext,
  TAB_ACTIVITY,
  TAB_HOME,
  TAB_MENU,
  TAB_SEARCH,
  TAB_SELL,
  TAB_SHORTS,
  useMainShell,
  type MainShellApi,
} from './shellApi';

export { TAB_HOME, TAB_SEARCH, TAB_SELL, TAB_SHORTS, TAB_ACTIVITY, TAB_MENU, useMainShell, type MainShellApi };

// Home draws with the shell; the other tabs' code is fetched the first time each is opened.
type FeedProps = { active?: boolean; showBack?: boolean };
type LazyTabs = { Shorts: React.ComponentType<FeedProps>; Activity: React.ComponentType; Menu: React.ComponentType };
let lazyTabs: LazyTabs | null = null;

function buildTabs(): LazyTabs {
  const plain = <RouteLoading look="plain" />;
  return {
    // The feed comes with its group (the video tour shares its player), as its route does; it
    // loads on its own dark page.
    Shorts: lazyComponent<FeedProps>(() => import('../../screenGroups/shortsMedia').then((m) => ({ default: m.ShortsScreen })), <DarkLoading />).component,
    Activity: lazyComponent<object>(() => import('../activity').then((m) => ({ default: m.ActivityScreen })), plain).component,
    Menu: lazyComponent<object>(() => import('../menu').then((m) => ({ default: m.MenuScreen })), plain).component,
  };
}

function tabBodies(): LazyTabs {
  lazyTabs ??= buildTabs();
  return lazyTabs;
}

function DarkLoading() {
  return (
    <View testID="route-loading" style={styles.dark}>
      <ActivityIndicator color={C.white} size="large" />
    </View>
  );
}

/** Tabs with a body; Search and Sell/Rent open full screens instead. */
const BODY_TABS = [TAB_HOME, TAB_SHORTS, TAB_ACTIVITY, TAB_MENU];

/**
 * The shell's back-key rule: off Home it goes back to Home and keeps the key;
 * on Home it lets the system have it (the app closes).
 */
export function shellBack(tab: number, setTab: (index: number) => void): boolean {
  if (tab === TAB_HOME) return false;
  setTab(TAB_HOME);
  return true;
}

/** Offers the optional update once per shell when the configured latest version is newer than the app. */
export async function softUpdate(state: { updatePrompted: boolean }, ctx: Ctx): Promise<void> {
  if (state.updatePrompted || !ctx.mounted) return;
  const app = selectAppConfig(AppState);
  if (compareVersions(app.latestVersion) >= 0) return;
  state.updatePrompted = true;
  const update = await showDialog<boolean>({
    title: 'Update available',
    message: app.updateMessage ?? 'A new version is available.',
    actions: [
      { label: 'Later', value: false },
      { label: 'Update', value: true },
    ],
    dismissValue: false,
  });
  if (!update) return;
  // Unlike the forced-update gate, the prompt has no store fallback.
  const url = app.updateUrl ?? '';
  if (url !== '') await openUrl(url).catch(() => {});
}

type Props = ScreenProps<'MainShell'>;

export default function MainShell({ route }: Props) {
  const wanted = route.params?.initialTab ?? TAB_HOME;
  const initialTab = BODY_TABS.includes(wanted) ? wanted : TAB_HOME;
  const [tab, setCurrent] = useState(initialTab);
  const [visited, setVisited] = useState<number[]>(() => [initialTab]);
  const shortsOn = useAppState((s) => selectFeature(s, 'shorts'));
  const insets = useSafeAreaInsets();
  const ctx = useCtx();

  const setTab = useCallback((index: number) => {
    if (index === TAB_SEARCH) {
      void push('SearchScreen');
      return;
    }
    if (index === TAB_SELL) {
      void push('PostPropertyScreen');
      return;
    }
    if (!BODY_TABS.includes(index)) return;
    setCurrent(index);
    setVisited((v) => (v.includes(index) ? v : [...v, index]));
  }, []);

  const onBackKey = useCallback(() => shellBack(tab, setTab), [tab, setTab]);
  useBackKey(tab !== TAB_HOME, onBackKey);

  const updateState = useRef({ updatePrompted: false });
  useEffect(() => {
    // After the first frame, so the prompt opens over a drawn shell.
    const id = requestAnimationFrame(() => void softUpdate(updateState.current, ctx));
    return () => cancelAnimationFrame(id);
  }, [ctx]);

  const api = useMemo<MainShellApi>(() => ({ tab, setTab }), [tab, setTab]);
  const bodyInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  const dark = tab === TAB_SHORTS;

  const body = (index: number): React.ReactNode => {
    const { Shorts: ShortsScreen, Activity: ActivityScreen, Menu: MenuScreen } = tabBodies();
    switch (index) {
      case TAB_HOME:
        return <HomeScreen />;
      case TAB_SHORTS:
        return shortsOn ? <ShortsScreen active={tab === TAB_SHORTS} showBack={false} /> : <EmptyView title="Reelio is not available right now" icon="play-box-multiple-outline" />;
      case TAB_ACTIVITY:
        return <ActivityScreen />;
      case TAB_MENU:
        return <MenuScreen />;
      default:
        return null;
    }
  };

  return (
    <View testID="first-screen" style={[styles.root, { paddingTop: insets.top, backgroundColor: dark ? C.black : C.white }]}>
      <ShellContext.Provider value={api}>
        {/* The shell already keeps clear of the status bar: bodies (and their app bars) see no top inset. */}
        <SafeAreaInsetsContext.Provider value={bodyInsets}>
          <View style={styles.bodies}>
            {BODY_TABS.filter((i) => visited.includes(i)).map((i) => (
              <View
                key={i}
                testID={`shell-body-${i}`}
                style={[StyleSheet.absoluteFill, { display: i === tab ? 'flex' : 'none' }]}
              >
                {body(i)}
              </View>
            ))}
          </View>
        </SafeAreaInsetsContext.Provider>
      </ShellContext.Provider>
      <BottomBar current={tab} onTap={setTab} dark={dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bodies: { flex: 1 },
  dark: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.black },
});
