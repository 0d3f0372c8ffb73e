// The knowledge centre's hub: the band of featured articles, the four guides and a rail for each
// configured category.
import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { ArticleCard, VGradient } from '../../core/cards';
import { MaterialCommunityIcons } from '../../core/icons';
import { articlesQuery, type Article } from '../../core/data/articles';
import { push } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { QueryView } from '../../core/widgets/loading';
import { selectArticleCategories, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { dateLabel } from '../../core/util';
import { AppBar, EmptyView, HRail, NetImg, SectionTitle } from '../../core/widgets';
import { BrandMark } from './BrandMark';
import { bandArticles, categoryRails, guideTiles, heroLabel, type GuideTile } from './labels';

/**
 * One loaded list feeds both the band and the rails, which are picked out of it on the device. The
 * guides are fixed tiles that open a filtered list.
 */
export default function ArticlesHubScreen() {
  // The labels decide which rails exist, their order and the text on the band's cards. They are
  // not part of the query, so a changed configuration redraws the hub without a new request.
  const labels = useAppState(selectArticleCategories);
  // The rails share these 60 articles, so a rail holds only the articles of its category found
  // among them. "More" opens the list screen, which sends its own request for that category.
  const query = useServerQuery({ ...articlesQuery({ size: 60 }), marks: false, own: true });
  // Separate from the query's own state, so the pull indicator turns only for a pull and not for
  // the first load.
  const [refreshing, setRefreshing] = useState(false);
  // Pull to refresh keeps the articles shown until the new answer replaces them.
  const refresh = async () => {
    // The flag goes up before the request and comes down after the await. Lowering it without
    // waiting would hide the indicator while the answer is still on its way.
    setRefreshing(true);
    await query.refetch();
    setRefreshing(false);
  };

  // An empty answer replaces everything below the bar, the guides included. The band's count and
  // its item builder both call bandArticles on the same list, so the index always fits. A featured
  // article appears in the band and again in its category's rail. Guides are keyed by category, so
  // two tiles must not share one.
  return (
    <View style={styles.screen} testID="articles-hub">
      <AppBar>
        <View style={styles.barTitle} pointerEvents="none">
          <BrandMark caption={'KNOWLEDGE\nCENTRE'} />
        </View>
        <Appbar.Action
          icon={({ size, color }) => <MaterialCommunityIcons name="magnify" size={size} color={color} />}
          color={C.ink}
          accessibilityLabel="Search articles"
          onPress={() => void push('ArticleListScreen', { title: 'Search articles', category: null, search: true })}
        />
      </AppBar>
      <QueryView
        query={query}
        builder={(all) =>
          all.length === 0 ? (
            <EmptyView title="No articles yet" icon="newspaper-variant-outline" />
          ) : (
            <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} contentContainerStyle={styles.content}>
              <View style={styles.band}>
                <View style={styles.bandHead}>
                  <Text style={styles.bandTitle} accessibilityRole="header">
                    Latest Real Estate Articles
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => void push('ArticleListScreen', { title: 'All articles', category: null, search: false })}
                    hitSlop={8}
                  >
                    <Text style={styles.bandLink}>More Articles</Text>
                  </Pressable>
                </View>
                <HRail
                  height={210}
                  gap={10}
                  testID="articles-band"
                  itemCount={bandArticles(all).length}
                  itemBuilder={(i) => <HeroArticle article={bandArticles(all)[i]} labels={labels} />}
                />
              </View>

              <SectionTitle big title="Guides" subtitle="Everything you need to know" style={styles.section} />
              <View style={styles.grid}>
                {guideTiles.map((g) => (
                  <GuideTileView key={g.category} tile={g} />
                ))}
              </View>

              {categoryRails(all, labels).map((r) => (
                <View key={r.code} testID={'articles-rail-' + r.code}>
                  <SectionTitle
                    big
                    title={r.label}
                    action="More"
                    onAction={() => void push('ArticleListScreen', { title: r.label, category: r.code, search: false })}
                    style={styles.section}
                  />
                  <HRail height={240} gap={14} itemCount={r.articles.length} itemBuilder={(i) => <ArticleCard article={r.articles[i]} width={220} />} />
                </View>
              ))}
            </ScrollView>
          )
        }
      />
    </View>
  );
}

/**
 * Gets the labels from the hub instead of subscribing itself, so all cards of the band are drawn
 * from the same set.
 */
function HeroArticle({ article, labels }: { article: Article; labels: Readonly<Record<string, string>> }) {
  const date = dateLabel(article.publishedAt);
  // Not the same rule as the article page's label: a code without a configured label reads "News"
  // here, while the page spells the code out, as in "Home Interior" for HOME_INTERIOR.
  const pill = heroLabel(article.category, labels);
  // Empty parts are dropped before joining, so the dot appears only between two real values. An
  // author and a date give "Author  ·  Mar 05, 2026", a date alone gives "Mar 05, 2026", and
  // neither gives an empty line.
  const meta = [article.author ?? '', date].filter((t) => t !== '').join('  ·  ');
  // The order of the children is the order of the layers: picture, tint, then text. The tint grows
  // from 0.35 at the top to 0.85 at the bottom to keep white text readable on any cover. The
  // stretching empty view pushes the meta line to the bottom edge.
  return (
    <Pressable
      // Named by all it shows, in its order: the category, the title, the author and date.
      accessibilityRole="button"
      onPress={() => void push('ArticleDetailScreen', { slug: article.slug })}
      style={styles.hero}
      testID={'hero-' + article.slug}
    >
      <NetImg url={article.cover} width={300} height={210} icon="newspaper-variant-outline" style={StyleSheet.absoluteFill} />
      <VGradient id="hero-tint" stops={[[0, C.ink, 0.35], [1, C.ink, 0.85]]} />
      <View style={styles.heroBody}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{pill}</Text>
        </View>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.heroTitle}>
          {article.title}
        </Text>
        <View style={{ flex: 1 }} />
        <Text style={styles.heroMeta} numberOfLines={1}>
          {meta}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The tile's category goes to the list screen as its filter, with search off, so the keyword field
 * does not take the focus on opening.
 */
function GuideTileView({ tile }: { tile: GuideTile }) {
  // The tile draws its title on two lines, but the list's bar and the spoken label need one:
  // "BUYER\nGUIDE" becomes "BUYER GUIDE". A string pattern replaces the first match only, so a
  // title may hold one line break.
  const title = tile.title.replace('\n', ' ');
  // The gradient comes first so that it lies behind the icon and texts. The label joins the
  // one-line title and the hashtag, giving for example "BUYER GUIDE #HomeBuyingSimplified".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title + ' ' + tile.hashtag}
      onPress={() => void push('ArticleListScreen', { title, category: tile.category, search: false })}
      style={styles.tile}
    >
      <VGradient id="guide-tile" stops={[[0, '#1B3A6B', 1], [1, C.ink, 1]]} />
      <MaterialCommunityIcons name={tile.icon} size={28} color={C.white} />
      <Text style={styles.tileTitle}>{tile.title}</Text>
      <Text style={styles.tileTag}>{tile.hashtag}</Text>
    </Pressable>
  );
}

/**
 * Two tiles of 49.7% fill a row and leave 0.6% between them. On a screen 360 wide the grid has 328
 * inside its padding, so each tile is about 163 wide and the gap about 2, matching rowGap. The
 * hero's overflow "hidden" is what clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  // Over the bar's empty title, which keeps its place between the back arrow and the actions.
  barTitle: { position: 'absolute', left: 60, top: 0, bottom: 0, justifyContent: 'center' },
  content: { paddingBottom: 32 },
  band: { backgroundColor: C.ink, paddingTop: 16, paddingBottom: 18 },
  bandHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
  bandTitle: { flex: 1, fontFamily: F.extrabold, fontSize: 18, color: C.white },
  bandLink: { fontFamily: F.bold, fontSize: 13, color: '#8CC4FF' },
  hero: { width: 300, height: 210, borderRadius: 12, overflow: 'hidden', backgroundColor: C.slate },
  heroBody: { flex: 1, padding: 14 },
  pill: { alignSelf: 'flex-start', backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: F.bold, fontSize: 11, color: C.white },
  heroTitle: { marginTop: 10, fontFamily: F.extrabold, fontSize: 17, lineHeight: 23, color: C.white },
  heroMeta: { fontFamily: F.regular, fontSize: 12, color: 'rgba(255,255,255,0.85)' },
  section: { paddingHorizontal: 16, marginTop: 24, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 16, rowGap: 2 },
  tile: { width: '49.7%', aspectRatio: 1.25, overflow: 'hidden', padding: 14, justifyContent: 'flex-end' },
  tileTitle: { marginTop: 8, fontFamily: F.extrabold, fontSize: 16, lineHeight: 20, color: C.white },
  tileTag: { marginTop: 4, fontFamily: F.semibold, fontSize: 11, color: 'rgba(255,255,255,0.8)' },
});
