// The tiles and cards that fill the home page's sections.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openTarget } from '../../core/actions';
import { VGradient } from '../../core/cards';
import { MaterialCommunityIcons, type IconGlyph } from '../../core/icons';
import type { Banner } from '../../core/models/banner';
import type { City } from '../../core/models/config';
import type { Article } from '../../core/data/articles';
import type { LocalitySummary } from '../../core/data/home';
import type { Short } from '../../core/data/shorts';
import { push, useCtx } from '../../core/nav';
import { C, F } from '../../core/theme';
import { dateLabel, inr, titleCase } from '../../core/util';
import { HRail, NetImg, SectionTitle, StarRating } from '../../core/widgets';
import type { StarterEntry, ToolEntry } from './entries';
import { yoyText } from './feed';

/**
 * These three stand beside the shared theme colours. The blue backs the starter circles and the
 * service cards; both oranges belong to the tool cards.
 */
const LIGHT_BLUE = '#E8F1FD';
const LIGHT_ORANGE = '#FFF1E4';
const ORANGE = '#F2791D';

/**
 * Android draws its shadow from elevation and iOS from the shadow properties, so both sets are
 * needed. Spread into the starter and tool styles.
 */
const shadow = {
  elevation: 2,
  shadowColor: C.ink,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;

/**
 * Draws the entry but never reads its action; the caller passes an onPress that runs it. The label
 * is also part of the testID, so rewording a tile changes what tests look for. A long label is cut
 * to one line on screen, while the accessibility label keeps it whole.
 */
export function StarterTile({ entry, onPress }: { entry: StarterEntry; onPress: () => void }) {
  return (
    <Pressable testID={`starter-${entry.label}`} accessibilityRole="button" accessibilityLabel={entry.label} onPress={onPress} style={styles.starter}>
      <View style={styles.starterCircle}>
        <MaterialCommunityIcons name={entry.icon} size={30} color={C.brand} />
      </View>
      <Text style={styles.starterLabel} numberOfLines={1}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

/**
 * Like StarterTile, leaves the action to the caller and builds its testID from the visible title.
 * The card has a fixed height and spreads its two children apart, so the circle sits at the top
 * and the text at the bottom.
 */
export function ToolCard({ entry, onPress }: { entry: ToolEntry; onPress: () => void }) {
  return (
    // Named by what it shows, the title and the line under it.
    <Pressable testID={`tool-${entry.title}`} role="button" onPress={onPress} style={styles.tool}>
      <View style={styles.toolCircle}>
        <MaterialCommunityIcons name={entry.icon} size={30} color={ORANGE} />
      </View>
      <View>
        <View style={styles.row}>
          <Text style={styles.toolTitle} numberOfLines={1}>
            {entry.title}
          </Text>
          <MaterialCommunityIcons name="arrow-right" size={18} color={C.ink} style={{ marginLeft: 6 }} />
        </View>
        <Text style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
          {entry.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The title is not drawn: it serves only as the accessible name, with 'Banner' standing in when it
 * is empty. The testID counts by position rather than by banner id, so reordering the strip moves
 * the ids to other banners.
 */
export function StripTile({ banner, index }: { banner: Banner; index: number }) {
  // A hook must run during render, so the context is fetched here and the press handler merely
  // uses it.
  const ctx = useCtx();
  return (
    <Pressable
      testID={`strip-banner-${index}`}
      accessibilityRole="button"
      accessibilityLabel={banner.title !== '' ? banner.title : 'Banner'}
      onPress={() => void openTarget(ctx, banner.targetType, banner.targetValue)}
    >
      <NetImg url={banner.image} width={320} height={120} radius={14} icon="home-outline" />
    </Pressable>
  );
}

/**
 * Later siblings are drawn over earlier ones, so the order has to stay picture, shade, play badge,
 * title. The shade grows from clear at the top through 0.05 halfway to 0.75 at the bottom, where
 * the white title lies. The badge takes no touches itself, so a tap on it still opens the short.
 * The picture gets no radius of its own; the card's hidden overflow rounds its corners.
 */
export function StoryCard({ short }: { short: Short }) {
  return (
    <Pressable
      testID={`story-${short.id}`}
      accessibilityRole="button"
      accessibilityLabel={short.title !== '' ? short.title : 'Video'}
      onPress={() => void push('ShortsScreen', { active: true, showBack: true, initialId: short.id })}
      style={styles.story}
    >
      <NetImg url={short.thumbnail} width={150} height={260} icon="video-outline" />
      <VGradient
        id="storyShade"
        stops={[
          [0, C.black, 0],
          [0.5, C.black, 0.05],
          [1, C.black, 0.75],
        ]}
      />
      <View style={styles.play} pointerEvents="none">
        <MaterialCommunityIcons name="play" size={18} color={C.white} />
      </View>
      <Text style={styles.storyTitle} numberOfLines={2}>
        {short.title}
      </Text>
    </Pressable>
  );
}

export type ExploreProps = {
  /**
   * Goes into two testIDs, home-section-… and teaser-…, so it has to differ between the sections
   * of a page.
   */
  id: string;
  title: string;
  subtitle: string;
  /**
   * May be empty, as teaserPhoto returns "" when there is no listing or no photo; it is handed to
   * NetImg unchanged, along with an icon name.
   */
  photo: string;
  cta: string;
  caption: string;
  /**
   * Answers a tap anywhere on the block of photo, call to action and caption, but not on the
   * heading above it.
   */
  onPress: () => void;
};

/** A teaser: its heading, then one tappable block of photo, call to action and caption. */
export function ExploreSection({ id, title, subtitle, photo, cta, caption, onPress }: ExploreProps) {
  // The call to action is plain text inside the one Pressable, not a button of its own, so the
  // block has a single press target. Its accessible name comes from the texts within, as no label
  // is set.
  return (
    <View testID={`home-section-${id}`} style={styles.section}>
      <SectionTitle title={title} subtitle={subtitle} big />
      <Pressable testID={`teaser-${id}`} role="button" onPress={onPress} style={styles.teaser}>
        <NetImg url={photo} width="100%" height={220} radius={14} icon="home-outline" style={styles.teaserPhoto} />
        <View style={[styles.row, { marginTop: 12 }]}>
          <Text style={styles.cta}>{cta}</Text>
          <MaterialCommunityIcons name="arrow-right" size={18} color={C.brand} style={{ marginLeft: 6 }} />
        </View>
        <Text style={[styles.grey, { marginTop: 4 }]}>{caption}</Text>
      </Pressable>
    </View>
  );
}

/** The category codes with a tab on the home page, in tab order. */
export const HOME_ARTICLE_TABS = ['NEWS', 'TAX_LEGAL', 'HELP_GUIDES', 'INVESTMENT'] as const;

/**
 * Only a code missing from the labels falls back to titleCase; a label that is an empty string is
 * kept and leaves the tab blank.
 */
export function tabLabel(code: string, labels: Readonly<Record<string, string>>): string {
  return labels[code] ?? titleCase(code);
}

type ArticlesProps = {
  id: string;
  title: string;
  /**
   * Shown in the order given; nothing here sorts or shortens the list.
   */
  articles: readonly Article[];
  /**
   * Names by category code, read only for the tab row, so it has no effect when `tabs` is false.
   */
  labels: Readonly<Record<string, string>>;
  /**
   * True adds the tab row and filters by the chosen tab; false shows every article whatever its
   * category.
   */
  tabs: boolean;
};

/**
 * Pressing a tab sets `selected`, the next render filters by it, and the rail is rebuilt from the
 * result. An empty result shows a line of text in place of the rail, while the button to the
 * articles hub stays in both cases.
 */
export function ArticlesBlock({ id, title, articles, labels, tabs }: ArticlesProps) {
  // The starting code has to be one of HOME_ARTICLE_TABS, or no tab would look chosen. The choice
  // lives as long as the block is mounted, so new articles arriving do not reset it. Called even
  // without tabs, because hooks may not be conditional.
  const [selected, setSelected] = useState<string>('NEWS');
  // Categories are compared exactly. With tabs, an article whose category is outside the four
  // codes is never shown: given one NEWS and one 'OTHER' article, the NEWS tab lists one and the
  // remaining tabs none.
  const shown = tabs ? articles.filter((a) => a.category === selected) : articles;
  return (
    <View testID={`home-section-${id}`} style={styles.section}>
      <View style={[styles.row, { paddingHorizontal: 16 }]}>
        <MaterialCommunityIcons name="newspaper-variant-outline" size={26} color={C.brand} />
        <View style={{ marginLeft: 10, flex: 1 }}>
          <Text style={styles.blockTitle}>{title}</Text>
          <Text style={styles.grey}>Know more about latest realty trends</Text>
        </View>
      </View>
      {tabs ? (
        <View style={styles.tabs} role="tablist">
          {HOME_ARTICLE_TABS.map((code) => {
            // One flag drives the underline, the bold text and aria-selected, so what is seen and
            // what a screen reader announces cannot drift apart.
            const on = code === selected;
            return (
              <Pressable
                key={code}
                role="tab"
                aria-selected={on}
                onPress={() => setSelected(code)}
                style={[styles.tab, { borderBottomColor: on ? C.brand : C.line, borderBottomWidth: on ? 2.5 : 1 }]}
              >
                <Text style={[styles.tabText, on ? { fontFamily: F.bold, color: C.ink } : null]} numberOfLines={1}>
                  {tabLabel(code, labels)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={{ marginTop: 14 }}>
        {shown.length > 0 ? (
          <HRail height={112} itemCount={shown.length} itemBuilder={(i) => <ArticleTile article={shown[i]} />} />
        ) : (
          <Text style={[styles.grey, { paddingHorizontal: 16 }]}>No articles in this category yet</Text>
        )}
      </View>
      <Pressable accessibilityRole="button" onPress={() => void push('ArticlesHubScreen')} style={styles.readAll}>
        <Text style={styles.readAllText}>Read realty news, guides & articles</Text>
      </Pressable>
    </View>
  );
}

/**
 * Hands the detail screen the slug alone, not the article. The tile, its cover and the rail in
 * ArticlesBlock are all 112 high; change one and the others must follow, or the rail cuts tiles
 * off or leaves a gap.
 */
export function ArticleTile({ article }: { article: Article }) {
  return (
    <Pressable
      testID={`article-${article.slug}`}
      role="button"
      onPress={() => void push('ArticleDetailScreen', { slug: article.slug })}
      style={styles.article}
    >
      <NetImg url={article.cover} width={96} height={112} icon="file-document-outline" />
      <View style={styles.articleBody}>
        <Text style={styles.articleTitle} numberOfLines={2}>
          {article.title}
        </Text>
        <Text style={styles.small}>{dateLabel(article.publishedAt)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `title` is also built into the link's accessible name, so that several "Explore now" links on
 * one page can be told apart by ear.
 */
export type ServiceProps = { title: string; text: string; icon: IconGlyph; onExplore: () => void };

/** Only its "Explore now" link answers taps. */
export function ServiceCard({ title, text, icon, onExplore }: ServiceProps) {
  // The empty flexible View takes up the spare height and so holds the link at the bottom of the
  // card however short the text is. hitSlop lets touches up to 8 points outside the small link
  // count as well.
  return (
    <View style={styles.service}>
      <View style={{ flex: 1, marginRight: 10 }}>
        <Text style={styles.blockTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.grey, { marginTop: 10 }]} numberOfLines={3}>
          {text}
        </Text>
        <View style={{ flex: 1 }} />
        <Pressable accessibilityRole="link" accessibilityLabel={`Explore now: ${title}`} onPress={onExplore} hitSlop={8} style={styles.row}>
          <Text style={styles.cta}>Explore now</Text>
          <MaterialCommunityIcons name="arrow-right" size={18} color={C.brand} style={{ marginLeft: 4 }} />
        </Pressable>
      </View>
      <View style={styles.serviceCircle}>
        <MaterialCommunityIcons name={icon} size={42} color={C.brand} />
      </View>
    </View>
  );
}

/**
 * A picture 126 wide with a radius of 63 comes out as a circle. Unlike LocalityCard, which opens
 * its own screen, this tile leaves it to the caller what choosing a city does.
 */
export function CityTile({ city, onPress }: { city: City; onPress: () => void }) {
  return (
    <Pressable testID={`popular-city-${city.slug}`} accessibilityRole="button" accessibilityLabel={city.name} onPress={onPress} style={styles.cityTile}>
      <NetImg url={city.image} width={126} height={126} radius={63} icon="city-variant-outline" />
      <Text style={styles.cityName} numberOfLines={1}>
        {city.name}
      </Text>
    </Pressable>
  );
}

/**
 * Navigates by itself, so it needs nothing but the summary. The stars sit in a box at least 18
 * high, and a flexible spacer below pushes the price and its change to the bottom edge.
 */
export function LocalityCard({ locality }: { locality: LocalitySummary }) {
  // The text has no sign, so the arrow and the colour alone carry the direction: -3.5 gives a down
  // arrow in the error colour beside "3.5% YoY". An unknown change arrives as null and shows as up
  // with "0% YoY".
  const yoy = yoyText(locality.yoyChange);
  const colour = yoy.up ? C.green : C.error;
  // The slug is preferred and the id used only when the slug is null or undefined. The same key
  // goes to the route, whose slugOrId takes either, and into the testID.
  const key = locality.slug ?? locality.id;
  return (
    <Pressable
      testID={`locality-${key}`}
      role="button"
      onPress={() => void push('LocalityScreen', { slugOrId: key })}
      style={styles.locality}
    >
      <Text style={styles.localityName} numberOfLines={1} ellipsizeMode="tail">
        {locality.name}
      </Text>
      <View style={{ marginTop: 4, minHeight: 18 }}>
        <StarRating rating={locality.rating} size={14} />
      </View>
      <View style={{ flex: 1 }} />
      <Text style={styles.localityPrice}>{inr(locality.pricePerSqft) + '/sqft'}</Text>
      <View style={[styles.row, { marginTop: 2 }]} testID={`yoy-${yoy.up ? 'up' : 'down'}`}>
        <MaterialCommunityIcons name={yoy.up ? 'arrow-up' : 'arrow-down'} size={14} color={colour} accessibilityLabel={yoy.up ? 'Up' : 'Down'} />
        <Text style={[styles.yoy, { color: colour }]}>{yoy.text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes are repeated in the components and must be changed in both places: a story is 150 by
 * 260 here and in its NetImg, an article 112 high here, in its cover and in its rail. The round
 * shapes rely on a radius of half the width, such as 62 and 31 for the starter circle, so resizing
 * one means changing both numbers.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  section: { marginTop: 28 },
  grey: { fontFamily: F.regular, fontSize: 13, color: C.slate },
  small: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  starter: {
    width: 112,
    height: 124,
    marginVertical: 4,
    borderRadius: 14,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  starterCircle: { width: 62, height: 62, borderRadius: 31, backgroundColor: LIGHT_BLUE, alignItems: 'center', justifyContent: 'center' },
  starterLabel: { marginTop: 12, fontFamily: F.bold, fontSize: 14, color: C.ink },
  tool: {
    width: 270,
    height: 142,
    marginVertical: 4,
    padding: 16,
    borderRadius: 14,
    backgroundColor: C.white,
    justifyContent: 'space-between',
    ...shadow,
  },
  toolCircle: { width: 58, height: 58, borderRadius: 29, backgroundColor: LIGHT_ORANGE, alignItems: 'center', justifyContent: 'center' },
  toolTitle: { fontFamily: F.bold, fontSize: 15.5, color: C.ink },
  story: { width: 150, height: 260, borderRadius: 14, overflow: 'hidden', backgroundColor: C.placeholder },
  play: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  storyTitle: { position: 'absolute', left: 10, right: 10, bottom: 12, fontFamily: F.bold, fontSize: 14, lineHeight: 19, color: C.white },
  teaser: { marginTop: 12, marginHorizontal: 16 },
  teaserPhoto: { borderWidth: 1, borderColor: C.line },
  cta: { fontFamily: F.semibold, fontSize: 15, color: C.brand },
  blockTitle: { fontFamily: F.bold, fontSize: 17, color: C.ink },
  tabs: { marginTop: 12, height: 44, flexDirection: 'row', paddingHorizontal: 16 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tabText: { fontFamily: F.medium, fontSize: 13.5, color: C.muted },
  readAll: {
    marginTop: 16,
    marginHorizontal: 16,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: C.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readAllText: { fontFamily: F.semibold, fontSize: 14.5, color: C.brand },
  article: { width: 300, height: 112, flexDirection: 'row', borderRadius: 16, borderWidth: 1, borderColor: C.line, overflow: 'hidden', backgroundColor: C.white },
  articleBody: { flex: 1, padding: 12, justifyContent: 'space-between' },
  articleTitle: { fontFamily: F.bold, fontSize: 14, lineHeight: 19, color: C.ink },
  service: { width: 320, height: 190, flexDirection: 'row', padding: 16, borderRadius: 16, backgroundColor: LIGHT_BLUE },
  serviceCircle: { width: 80, height: 80, borderRadius: 40, backgroundColor: C.white, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  cityTile: { width: 130, alignItems: 'center' },
  cityName: { marginTop: 8, fontFamily: F.bold, fontSize: 14, color: C.ink },
  locality: { width: 230, height: 132, padding: 14, borderRadius: 12, borderWidth: 1, borderColor: C.line, backgroundColor: C.white },
  localityName: { fontFamily: F.bold, fontSize: 15, color: C.ink },
  localityPrice: { fontFamily: F.extrabold, fontSize: 15, color: C.ink },
  yoy: { marginLeft: 2, fontFamily: F.semibold, fontSize: 12.5 },
});
