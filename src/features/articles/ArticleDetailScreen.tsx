// One article: breadcrumb, title, hashtags, share buttons, the body in the line markup and related articles.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { openUrl, shareText } from '../../core/actions';
import { ArticleCard } from '../../core/cards';
import { articleQuery, type Article } from '../../core/data/articles';
import type { ScreenProps } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { AppState, selectArticleCategories, selectBrandName, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { AppBar, CircleIconButton, HRail, NetImg, SectionTitle } from '../../core/widgets';
import { QueryView } from '../../core/widgets/loading';
import { BrandMark } from './BrandMark';
import { articleShareText, categoryLabel, hashtags, pageLine, whatsAppShareLink } from './labels';
import { MarkdownText } from '../../core/widgets/MarkdownText';

/**
 * The bar stands outside QueryView, so it stays in place while the article loads or after a
 * failure. ArticleBody is built only from a loaded article, which is why it has no case for
 * missing data.
 */
export default function ArticleDetailScreen({ route }: ScreenProps<'ArticleDetailScreen'>) {
  const { slug } = route.params;
  // Each page loads for itself, even while another page of the same article is open.
  const query = useServerQuery({ ...articleQuery(slug), marks: false, own: true });
  // AppBar gets no title; the brand mark is laid over that space instead. With pointerEvents
  // "none" the mark takes no touches, so it cannot block the bar's own buttons.
  return (
    <View style={styles.screen} testID="article-page">
      <AppBar>
        <View style={styles.barTitle} pointerEvents="none">
          <BrandMark caption={'Knowledge\nCentre'} />
        </View>
      </AppBar>
      <QueryView query={query} builder={(a) => <ArticleBody article={a} />} />
    </View>
  );
}

/**
 * The article comes in whole as a prop, and the related cards are drawn from article.related, so
 * this part sends no request for them.
 */
function ArticleBody({ article }: { article: Article }) {
  // Subscribed, because the breadcrumb and the hashtags are drawn from these labels and must
  // follow a change in the configuration.
  const labels = useAppState(selectArticleCategories);
  // The brand name is needed only at the tap, so it is read from the state at that moment and
  // causes no redraw. The link for WhatsApp is built from the article alone, without the brand.
  const share = () => void shareText(articleShareText(article, selectBrandName(AppState)));
  // The excerpt stands in only when the body is null or undefined; an empty string counts as a
  // body. Hashtags are their own keys, so one article must not yield the same tag twice. The cover
  // lies between two padded blocks, not inside one, and so runs from edge to edge. Without related
  // articles the heading goes together with the rail.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.padded}>
        <Text style={styles.crumb}>{'Knowledge Centre  >  Articles  >  ' + categoryLabel(article.category, labels)}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {article.title}
        </Text>
        <View style={styles.tags}>
          {hashtags(article, labels).map((t) => (
            <View key={t} style={styles.tag}>
              <Text style={styles.tagText}>{t}</Text>
            </View>
          ))}
        </View>
        <View style={styles.actions}>
          <CircleIconButton icon="share-variant" accessibilityLabel="Share" onPress={share} border size={40} />
          <View style={{ width: 10 }} />
          <CircleIconButton
            icon="whatsapp"
            color={C.whatsapp}
            accessibilityLabel="Share on WhatsApp"
            onPress={() => void openUrl(whatsAppShareLink(article))}
            border
            size={40}
          />
          <View style={{ flex: 1 }} />
          <Text style={styles.views}>{article.views + ' views'}</Text>
        </View>
        <Text style={styles.meta}>{pageLine(article)}</Text>
      </View>
      <NetImg url={article.cover} width="100%" height={220} icon="newspaper-variant-outline" />
      <View style={[styles.padded, styles.body]}>
        <MarkdownText text={article.body ?? article.excerpt} />
      </View>
      {article.related.length > 0 ? (
        <View testID="article-related">
          <SectionTitle big title="Related articles" style={styles.section} />
          <HRail height={240} gap={14} itemCount={article.related.length} itemBuilder={(i) => <ArticleCard article={article.related[i]} width={220} />} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Side padding sits in "padded" and not in "content", because padding on the scroll content would
 * also inset the cover and the rail. The section title has to bring its own 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  // Over the bar's empty title, which keeps its place between the back arrow and the actions.
  barTitle: { position: 'absolute', left: 60, top: 0, bottom: 0, justifyContent: 'center' },
  content: { paddingBottom: 32 },
  padded: { paddingHorizontal: 16 },
  crumb: { marginTop: 8, fontFamily: F.semibold, fontSize: 12, color: C.muted },
  title: { marginTop: 10, fontFamily: F.extrabold, fontSize: 26, lineHeight: 34, color: C.ink },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  tag: { backgroundColor: C.tint, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: F.semibold, fontSize: 12, color: C.brand },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  views: { fontFamily: F.semibold, fontSize: 13, color: C.slate },
  meta: { marginTop: 12, marginBottom: 16, fontFamily: F.regular, fontSize: 13, color: C.slate },
  body: { marginTop: 16 },
  section: { paddingHorizontal: 16, marginTop: 24, marginBottom: 12 },
});
