// The menu tab: a rail of categories on the left, their sections of tiles on the right, sign-in or
// sign-out at the top and an invitation to give feedback at the bottom.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { MaterialCommunityIcons } from '../../core/icons';
import { ensureLogin } from '../../core/actions';
import { push, useCtx } from '../../core/nav';
import { AppState, selectBrandName, selectSignedIn, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { confirmDialog } from '../../core/widgets/hosts';
import { toggleProps } from '../../core/widgets/parts';
import { useMainShell } from '../shell';
import { SELL_ENTRY, buildCategories, gridRows, type MenuCategory, type MenuEnv, type MenuItem } from './menuCategories';

const RAIL_BG = C.fill;
const TILE_BG = '#F0F6FD';
const BADGE_GREEN = C.freeGreen;

/** Asks before signing out; answers whether the user was signed out. */
export async function confirmLogout(): Promise<boolean> {
  const ok = await confirmDialog('Logout?', 'You will need to login again with OTP.', 'Logout');
  if (!ok) return false;
  // A failed sign-out rejects through to the caller, so true is returned only after the logout has
  // completed.
  await AppState.logout();
  return true;
}

/**
 * Store state goes into `buildCategories`, the selected index picks one category, and its sections
 * fill the pane. The only local state is that index and a guard for the logout dialog; the rest is
 * derived again on each render, so signing in or changing account type needs no refresh call.
 */
export default function MenuScreen() {
  // Watches the whole state: sign-in, the user record, configuration and city all reshape the tiles.
  const state = useAppState();
  const ctx = useCtx();
  const shell = useMainShell();
  // An index into the categories. It starts at 1, "Buy Residential", because the first entry is
  // "Sell/Rent", which opens a form and has no sections to show.
  const [selected, setSelected] = useState(1);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it, and changing it draws nothing.
  const asking = useRef(false);

  const categories = buildCategories(state);
  // Keeps the index inside the list should the number of categories shrink. With seven categories
  // a selection of 9 becomes 6, and -1 becomes 0. The list must hold at least one category, since
  // an empty one would give -1 and leave nothing to read sections from.
  const index = Math.min(Math.max(selected, 0), categories.length - 1);
  // Handed down to each tile and passed to its `onTap` at the moment of the press, so the menu
  // items themselves need no hold on the screen or the shell.
  const env: MenuEnv = { ctx, shell };
  const signedIn = selectSignedIn(state);

  const onLogout = async () => {
    // One dialog at a time, however often the icon is tapped.
    if (asking.current) return;
    // Set before the first await; any later and two quick taps could both get past the check
    // above.
    asking.current = true;
    try {
      // The answer is not needed here: the button at the top follows `signedIn` from the store, so
      // a completed logout swaps it for "Login" without navigation.
      await confirmLogout();
    } finally {
      // Runs after a refusal and after a failed logout too. Without it, one failure would leave
      // the icon dead until the screen is mounted again.
      asking.current = false;
    }
  };

  // The posting form opens on top and the selection is left alone, so someone coming back finds
  // the category they had open. Selecting that entry instead would show an empty pane.
  const onRail = (i: number) => {
    if (i === SELL_ENTRY) void push('PostPropertyScreen');
    else setSelected(i);
  };

  // The pane is keyed by the category index, so choosing another category mounts a new scroll view
  // that starts at the top instead of keeping the old offset. Rail labels and section titles serve
  // as keys as well, so labels must be unique in the rail and titles within a category.
  return (
    <View style={styles.root} testID="menu-screen">
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">
          All Categories
        </Text>
        <View style={styles.topAction}>
          {signedIn ? (
            <Tooltip title="Logout">
              <IconButton icon="logout" iconColor={C.ink} size={22} accessibilityLabel="Logout" onPress={() => void onLogout()} />
            </Tooltip>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Login"
              onPress={() => void ensureLogin(ctx)}
              style={styles.loginBtn}
              hitSlop={6}
            >
              <Text style={styles.loginText}>Login</Text>
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.body}>
        <ScrollView style={styles.rail} testID="menu-rail" showsVerticalScrollIndicator={false}>
          {categories.map((c, i) => (
            <RailEntry key={c.label} category={c} selected={i === index} free={i === SELL_ENTRY} onPress={() => onRail(i)} />
          ))}
        </ScrollView>
        <ScrollView key={index} style={styles.pane} contentContainerStyle={styles.paneContent} testID="menu-pane">
          {categories[index].sections.map((s) => (
            <View key={s.title} testID={`menu-section-${s.title}`}>
              <Text style={styles.sectionTitle}>{s.title}</Text>
              <Grid items={s.items} env={env} />
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.bottom}>
        <MaterialCommunityIcons name="thumb-up-outline" size={20} color={C.brand} />
        <Text style={styles.bottomText} numberOfLines={1}>
          {'Help us improve ' + selectBrandName(state)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Rate now" onPress={() => void push('FeedbackScreen')} style={styles.rate}>
          <Text style={styles.rateText}>Rate now</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one category without holding any selection itself: `selected` comes from the screen and
 * drives the side bar, the colours and the font together. For the free entry the spread of null
 * adds no props, so no on/off state is announced for it.
 */
function RailEntry({ category, selected, free, onPress }: { category: MenuCategory; selected: boolean; free: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      // "Sell/Rent" is named by what it shows, its "FREE" badge and label; it opens a form and is never the chosen one.
      aria-label={free ? undefined : category.label}
      {...(free ? null : toggleProps(selected))}
      onPress={onPress}
      style={[styles.entry, selected && styles.entrySelected]}
    >
      {selected ? <View style={styles.entryBar} /> : null}
      <View style={[styles.entryCircle, { backgroundColor: selected ? C.divider : C.white }]}>
        <MaterialCommunityIcons name={category.icon} size={22} color={selected ? C.brand : C.slate} />
      </View>
      {free ? (
        <View style={styles.free}>
          <Text style={styles.freeText}>FREE</Text>
        </View>
      ) : null}
      <Text style={[styles.entryLabel, { fontFamily: selected ? F.bold : F.regular }]}>{category.label}</Text>
    </Pressable>
  );
}

/**
 * `gridRows` decides the layout and this only draws it. A wide row has one tile, which stretches
 * over the full width. In a paired row without a right-hand tile an empty half takes the other
 * side, so "Farm House" under "Rent / PG" keeps the width of the tiles above it. Each row is keyed
 * by its first label, so labels must not repeat within a section.
 */
function Grid({ items, env }: { items: MenuItem[]; env: MenuEnv }) {
  return (
    <>
      {gridRows(items).map((row) =>
        'wide' in row ? (
          <View key={row.wide.label} style={styles.row}>
            <Tile item={row.wide} env={env} />
          </View>
        ) : (
          <View key={row.left.label} style={styles.row}>
            <Tile item={row.left} env={env} />
            {row.right ? <Tile item={row.right} env={env} /> : <View style={styles.half} />}
          </View>
        ),
      )}
    </>
  );
}

/**
 * Knows nothing about where it leads: the item's `onTap` gets the environment and pushes, asks for
 * login or switches the tab. The label may be cut after two lines on screen, but the full text
 * remains the accessibility label.
 */
function Tile({ item, env }: { item: MenuItem; env: MenuEnv }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => void item.onTap(env)}
      style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.85 : 1 }]}
    >
      <MaterialCommunityIcons name={item.icon} size={22} color={item.color} />
      <Text style={styles.tileLabel} numberOfLines={2} ellipsizeMode="tail">
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * Some of these depend on each other. `half` and `tile` both have flex 1, so they share a row
 * equally after the 10-point gap: a row 250 wide gives 120 each. `flexGrow: 0` holds the rail at
 * its width of 108, since a ScrollView would otherwise grow, and the pane takes what is left.
 * `topAction` is positioned absolutely, so the title stays centred whichever button is shown.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  top: { height: 56, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: C.divider },
  title: { fontFamily: F.bold, fontSize: 17, color: C.ink },
  topAction: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  loginBtn: { paddingHorizontal: 12, paddingVertical: 8 },
  loginText: { fontFamily: F.bold, fontSize: 15, color: C.brand },
  body: { flex: 1, flexDirection: 'row' },
  rail: { width: 108, flexGrow: 0, backgroundColor: RAIL_BG },
  entry: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 6 },
  entrySelected: { backgroundColor: C.white },
  entryBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: C.brand },
  entryCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  free: { marginTop: 3, backgroundColor: BADGE_GREEN, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  freeText: { fontFamily: F.bold, fontSize: 9, color: C.white, letterSpacing: 0.4 },
  entryLabel: { marginTop: 5, fontSize: 12.5, lineHeight: 16, color: C.ink, textAlign: 'center' },
  pane: { flex: 1 },
  paneContent: { padding: 12, paddingBottom: 16 },
  sectionTitle: { marginTop: 4, marginBottom: 8, fontFamily: F.semibold, fontSize: 12.5, color: C.muted },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  half: { flex: 1 },
  tile: { flex: 1, height: 84, borderRadius: 12, backgroundColor: TILE_BG, padding: 12, justifyContent: 'space-between' },
  tileLabel: { fontFamily: F.medium, fontSize: 13.5, lineHeight: 18, color: C.ink },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: C.divider,
    backgroundColor: C.white,
  },
  bottomText: { flex: 1, fontFamily: F.semibold, fontSize: 13.5, color: C.ink },
  rate: { borderRadius: 18, backgroundColor: C.brand, paddingHorizontal: 16, paddingVertical: 7 },
  rateText: { fontFamily: F.bold, fontSize: 13, color: C.white },
});
