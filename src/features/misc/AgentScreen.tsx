// A dealer's or builder's public profile: who they are, their registration and record, where they
// work, and their listed properties with one button to contact them.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { contactListing } from '../../core/actions';
import { ListingCard } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { agentQuery, type Agent } from '../../core/data/dealers';
import { useCtx, type ScreenProps } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { C, F } from '../../core/theme';
import { AppBar, Avatar, FullButton, SectionTitle, Tag, useScrollElevation } from '../../core/widgets';
import { QueryView } from '../../core/widgets/loading';

/** The three figures under the name: years, listed properties, closed deals. */
export function agentStats(a: Agent): { value: string; label: string }[] {
  // The fallbacks differ because unknown years are not zero years, while no recorded deals reads
  // as 0. They apply to null and undefined only. Profile uses the labels as list keys, so they
  // must stay distinct.
  return [
    { value: a.experienceYrs ?? '-', label: 'Years exp.' },
    { value: String(a.listings.length), label: 'Properties' },
    { value: a.dealsClosed ?? '0', label: 'Deals closed' },
  ];
}

/**
 * One column of the figures box; equal flex gives the three the same width whatever the length of
 * their values.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.stat} testID="agent-stat">
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Drawn only once the agent has loaded, so it needs no loading or error case. The scroll handler
 * comes from AgentScreen because the bar that reacts to scrolling sits outside this component.
 */
function Profile({ agent: a, onScroll }: { agent: Agent; onScroll: ReturnType<typeof useScrollElevation>['onScroll'] }) {
  const ctx = useCtx();
  const insets = useSafeAreaInsets();
  // Undefined when the dealer has no listings. This one value decides between the grey line and
  // the cards, and it is also the listing the contact button acts on, so the button can't appear
  // without a target.
  const first = a.listings[0];
  // Optional blocks are left out entirely when their text or list is empty, so no bare heading
  // remains. The photo gets a description only if there is one; initials would just repeat the
  // name below. Listing keys join code and index, so two entries with the code NV1 become NV1:0
  // and NV1:1 and don't clash. The bottom padding adds the safe area: an inset of 34 gives 58.
  return (
    <ScrollView onScroll={onScroll} scrollEventThrottle={32} contentContainerStyle={{ paddingBottom: 24 + insets.bottom }} testID="agent-page">
      <View style={styles.header}>
        <Avatar name={a.displayName} url={a.avatar} size={84} alt={a.avatar ? 'Photo of ' + a.displayName : null} />
        <View style={styles.nameRow}>
          <Text style={styles.display} testID="agent-display-name">
            {a.displayName}
          </Text>
          {a.verified ? <MaterialCommunityIcons name="check-decagram" size={20} color={C.brand} style={{ marginLeft: 6 }} testID="agent-verified" aria-label="Verified" /> : null}
        </View>
        <Text style={styles.person}>{a.name}</Text>
        {a.reraNumber !== '' ? <Text style={styles.rera}>{'RERA: ' + a.reraNumber}</Text> : null}
        <View style={styles.stats}>
          {agentStats(a).map((s) => (
            <Stat key={s.label} {...s} />
          ))}
        </View>
      </View>
      {a.about !== '' ? <Text style={styles.about}>{a.about}</Text> : null}
      {a.operatingIn.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.heading}>Operating in</Text>
          <View style={styles.tags}>
            {a.operatingIn.map((n, i) => (
              <Tag key={i} text={n} bg={C.tint} fg={C.brand} bold radius={14} style={styles.tag} />
            ))}
          </View>
        </View>
      ) : null}
      <SectionTitle title="Properties by this dealer" style={{ marginTop: 20 }} />
      {first == null ? (
        <Text style={styles.none}>No active properties</Text>
      ) : (
        <>
          {a.listings.map((l, i) => (
            <ListingCard key={l.code + ':' + i} listing={l} />
          ))}
          <View style={{ paddingHorizontal: 16 }}>
            <FullButton label="Contact dealer" icon="phone" onPressed={() => void contactListing(ctx, first)} testID="contact-dealer" />
          </View>
        </>
      )}
    </ScrollView>
  );
}

/**
 * Ties the page together: the route gives the id, the query loads the agent, and QueryView calls
 * the builder with the loaded data. The bar stays outside QueryView, so the title is there during
 * loading and after a failure.
 */
export default function AgentScreen({ route }: ScreenProps<'AgentScreen'>) {
  const { agentId } = route.params;
  // The parameter may be absent, and the hook below has to run on each render, so a missing id
  // becomes an empty string and not an early return.
  const id = agentId ?? '';
  // The page's own entry: it loads when it is created, also over another page of the same dealer.
  const q = useServerQuery<Agent>({ ...agentQuery(id), own: true });
  // Both halves come from one hook call: Profile reports scrolling through onScroll, and the bar
  // reads the result from elevated. Calling the hook again inside Profile would give it a separate
  // state that the bar never sees.
  const { elevated, onScroll } = useScrollElevation();
  return (
    <View style={styles.root} testID="agent-screen">
      <AppBar title="Dealer profile" elevated={elevated} />
      <QueryView query={q} builder={(a: Agent) => <Profile agent={a} onScroll={onScroll} />} />
    </View>
  );
}

/**
 * The header centres its children, so the stats box needs its own stretch to fill the width. Tags
 * wrap, and their right and bottom margins space them both within a line and between lines.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  header: { alignItems: 'center', backgroundColor: C.tint, paddingTop: 24, paddingBottom: 20, paddingHorizontal: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  display: { fontFamily: F.extrabold, fontSize: 21, color: C.ink, textAlign: 'center' },
  person: { marginTop: 2, fontFamily: F.medium, fontSize: 14, color: C.slate },
  rera: { marginTop: 6, fontFamily: F.semibold, fontSize: 12.5, color: C.green },
  stats: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 18, backgroundColor: C.white, borderRadius: 12, paddingVertical: 12 },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontFamily: F.extrabold, fontSize: 19, color: C.ink },
  statLabel: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.muted },
  about: { paddingHorizontal: 16, paddingTop: 18, fontFamily: F.regular, fontSize: 14, lineHeight: 21, color: C.slate },
  block: { paddingHorizontal: 16, paddingTop: 18 },
  heading: { fontFamily: F.bold, fontSize: 16, color: C.ink, marginBottom: 10 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { marginRight: 8, marginBottom: 8, paddingHorizontal: 10, paddingVertical: 5 },
  none: { paddingHorizontal: 16, fontFamily: F.regular, fontSize: 14, color: C.muted },
});
