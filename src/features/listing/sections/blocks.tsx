// Small self-contained pieces of the property page: the highlights card, the amenities grid, the
// folding description and the articles rail.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ArticleCard, PillButton } from '../../../core/cards';
import { articlesQuery, type Article } from '../../../core/data/articles';
import { MaterialCommunityIcons } from '../../../core/icons';
import { push } from '../../../core/nav';
import { C, F } from '../../../core/theme';
import { HRail, Loader, SectionTitle } from '../../../core/widgets';
import { amenityIcon, expandToggle, gridToggle, isLongText } from './model';

/**
 * The tint is laid over expandCard where the card is drawn, because that style sets no background
 * of its own.
 */
const HIGHLIGHTS_TINT = '#EFE9FD';

/**
 * The slice of three below and the limit inside expandToggle have to agree. The toggle is null up
 * to three items, so a smaller slice would hide items with no way to reach them. With five items
 * the card shows three and the label reads "View 2 more  ›".
 */
export function ExpandList({ items }: { items: readonly string[] }) {
  const [expanded, setExpanded] = useState(false);
  const shown = expanded ? items : items.slice(0, 3);
  const toggle = expandToggle(items.length, expanded);
  return (
    <View style={[styles.expandCard, { backgroundColor: HIGHLIGHTS_TINT }]} testID="highlights-card">
      <Text style={styles.expandTitle}>Property highlights</Text>
      {shown.map((item, i) => (
        <Text key={i} style={styles.bullet}>
          {'•  ' + item}
        </Text>
      ))}
      {toggle != null ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((v) => !v)} hitSlop={6}>
          <Text style={styles.toggle}>{toggle}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The default of 6 equals the count up to which gridToggle offers no button, so with it no amenity
 * is cut off without a way to unfold the rest. That limit is fixed in gridToggle and does not
 * follow this prop.
 */
export function IconGrid({ items, visible = 6 }: { items: readonly string[]; visible?: number }) {
  const [expanded, setExpanded] = useState(false);
  const shown = expanded ? items : items.slice(0, visible);
  const toggle = gridToggle(items.length, expanded);
  const rows: string[][] = [];
  // Items are paired from the left, and slice stops at the end of the list, so an odd count leaves
  // a last row of one. Seven expanded items give rows of 2, 2, 2 and 1. The empty cell drawn after
  // a lone item keeps it at half width instead of letting it stretch.
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.gridRow, r > 0 ? { marginTop: 14 } : null]}>
          {row.map((name, i) => (
            <View key={i} style={styles.gridCell}>
              <MaterialCommunityIcons name={amenityIcon(name)} size={20} color={C.slate} />
              <Text style={styles.gridText}>{name}</Text>
            </View>
          ))}
          {row.length < 2 ? <View style={styles.gridCell} /> : null}
        </View>
      ))}
      {toggle != null ? (
        <PillButton label={toggle} onPress={() => setExpanded((v) => !v)} height={42} style={{ marginTop: 14 }} />
      ) : null}
    </View>
  );
}

export function ReadMore({ text }: { text: string }) {
  // The hook has to stay above the early return: text can change from short to long between
  // renders, and React needs the same hooks in the same order each time.
  const [expanded, setExpanded] = useState(false);
  // The choice goes by length, not by measured lines, so short text is drawn whole, without a line
  // limit or a toggle.
  if (!isLongText(text)) return <Text style={styles.body}>{text}</Text>;
  return (
    <View>
      <Text style={styles.body} numberOfLines={expanded ? undefined : 4} ellipsizeMode="tail">
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => setExpanded((v) => !v)} hitSlop={6}>
        <Text style={styles.link}>{expanded ? 'Less' : 'More'}</Text>
      </Pressable>
    </View>
  );
}

/** The articles rail: loads once when it appears; nothing at all for an empty answer. */
export function InterestingReads() {
  // The heading and the hub button sit inside the non-empty branch, so they vanish together with
  // the rail when there are no articles.
  return (
    <Loader<Article[]>
      query={articlesQuery({ size: 8 })}
      loading={<View style={{ height: 40 }} />}
      builder={(articles) =>
        articles.length === 0 ? null : (
          <View style={{ paddingTop: 20, paddingBottom: 4 }} testID="interesting-reads">
            <SectionTitle big title="Interesting Reads" subtitle="Know more about latest realty trends" />
            <HRail
              height={230}
              gap={14}
              itemCount={articles.length}
              itemBuilder={(i) => <ArticleCard article={articles[i]} width={210} />}
            />
            <PillButton
              look="solid"
              label="Read realty news, guides & articles"
              height={46}
              onPress={() => void push('ArticlesHubScreen')}
              style={{ marginHorizontal: 16, marginTop: 8 }}
            />
          </View>
        )
      }
    />
  );
}

/**
 * flex: 1 on gridCell splits a row into equal halves, and on gridText it makes a long name wrap
 * beside its icon.
 */
const styles = StyleSheet.create({
  expandCard: { borderRadius: 14, padding: 16 },
  expandTitle: { fontFamily: F.bold, fontSize: 15, color: C.ink, marginBottom: 8 },
  bullet: { fontFamily: F.regular, fontSize: 14, lineHeight: 22, color: C.ink },
  toggle: { marginTop: 8, fontFamily: F.bold, fontSize: 14, color: C.ink },
  gridRow: { flexDirection: 'row' },
  gridCell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  gridText: { flex: 1, marginLeft: 10, fontFamily: F.regular, fontSize: 14, color: C.ink },
  body: { fontFamily: F.regular, fontSize: 14, lineHeight: 21, color: C.slate },
  link: { marginTop: 6, fontFamily: F.bold, fontSize: 14, color: C.brand },
});
