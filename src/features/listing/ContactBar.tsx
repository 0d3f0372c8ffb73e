// The property page's bottom bar (WhatsApp, View Number, call) and, for the advertiser's own
// listing, the single way to manage it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '../../core/icons';
import { contactListing, type ContactKind } from '../../core/actions';
import type { ListingDetail } from '../../core/data/listings';
import { push, useCtx } from '../../core/nav';
import { selectFeature, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { CircleIconButton, FullButton } from '../../core/widgets';

/** People who reached the advertiser since last week; the total count stands in when that is unknown. */
export function contactedCount(listing: Pick<ListingDetail, 'contactedLastWeek' | 'contactCount'>): number {
  // `??` passes over null and undefined only: a weekly 0 with a total of 9 gives 0, a weekly null
  // gives 9. With `||` the zero would wrongly turn into 9.
  return listing.contactedLastWeek ?? listing.contactCount;
}

/**
 * Draws one of two bars: a single button to the seller list for the advertiser's own listing, or
 * the ways to make contact for everybody else. The contact buttons all go through the local
 * `contact` helper and differ only in the kind they pass.
 */
export function ContactBar({ listing }: { listing: ListingDetail }) {
  const ctx = useCtx();
  const insets = useSafeAreaInsets();
  const whatsapp = useAppState((s) => selectFeature(s, 'whatsappContact'));
  // Adds the device's bottom inset to the bar's own 10, so an inset of 34 gives 44 and the buttons
  // stay above the system's gesture area. Both bars use it.
  const pad = { paddingBottom: 10 + insets.bottom };

  // The early return comes after the hooks, because React needs the same hooks in the same order
  // on every render, also when `isMine` changes.
  if (listing.isMine) {
    return (
      <View style={[styles.ownBar, pad]} testID="contact-bar">
        <FullButton label="Manage this listing" radius={8} onPressed={() => void push('MyListingsScreen')} />
      </View>
    );
  }

  // Zero or less hides the strip, so the bar then starts directly with the row of buttons.
  const n = contactedCount(listing);
  // "View Number" passes no kind, and the options are then an empty object with no `kind` key at
  // all. The promise is dropped on purpose, as a press handler has no use for it.
  const contact = (kind?: ContactKind) => void contactListing(ctx, listing, kind ? { kind } : {});
  return (
    <View style={[styles.bar, pad]} testID="contact-bar">
      {n > 0 ? (
        <View style={styles.strip} testID="contacted-strip">
          <MaterialCommunityIcons name="fire" size={16} color="#E0533D" />
          <Text style={styles.stripText} numberOfLines={1}>
            {n + ' people already contacted since last week'}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        {whatsapp ? (
          <Pill label="WhatsApp" icon="whatsapp" outlined onPress={() => contact('WHATSAPP')} />
        ) : null}
        <Pill label="View Number" onPress={() => contact()} />
        <CircleIconButton
          icon="phone"
          size={46}
          bg={C.white}
          color={C.brand}
          border
          accessibilityLabel="Call"
          onPress={() => contact('CALL')}
          testID="contact-bar-call"
        />
      </View>
    </View>
  );
}

/**
 * Takes an equal share of the row through `flex: 1`, so "View Number" widens when the WhatsApp
 * pill is left out. A long label stays on one line and shrinks to 0.7 of its size at the least,
 * from 15 to 10.5.
 */
function Pill({ label, icon, outlined = false, onPress }: { label: string; icon?: 'whatsapp'; outlined?: boolean; onPress: () => void }) {
  // Colours the label only; the icon keeps its own colour in either look.
  const fg = outlined ? C.ink : C.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, outlined ? styles.outlined : styles.filled, { opacity: pressed ? 0.85 : 1 }]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={20} color={C.whatsapp} style={styles.pillIcon} /> : null}
      <Text style={[styles.pillText, { color: fg }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The pill's minimum height of 46 matches the size of the round call button beside it, and its
 * radius of 23 is half of that, which gives fully rounded ends. `bar` has no top padding so that
 * the strip reaches its upper edge; `row` brings its own 10.
 */
const styles = StyleSheet.create({
  ownBar: { backgroundColor: C.white, paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  bar: {
    backgroundColor: C.white,
    paddingTop: 0,
    shadowColor: C.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FDECEE',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  stripText: { marginLeft: 6, fontFamily: F.semibold, fontSize: 12.5, color: '#9C2B36' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  pill: { flex: 1, minHeight: 46, borderRadius: 23, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  outlined: { borderWidth: 1.3, borderColor: C.line, backgroundColor: C.white },
  filled: { backgroundColor: C.brand },
  pillIcon: { marginRight: 6 },
  pillText: { fontFamily: F.bold, fontSize: 15 },
});
