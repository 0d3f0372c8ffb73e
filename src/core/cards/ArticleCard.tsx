// The card of article rails: cover, category, title and date.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { push } from '../nav';
import { selectArticleCategories, useAppState } from '../session';
import { C, F } from '../theme';
import type { Article } from '../data/articles';
import { dateLabel } from '../util';
import { NetImg } from '../widgets';
import { CardTap, CardTitle } from './bits';
import { articleCategoryLabel } from './format';

/**
 * Both props are required, and the card has no width of its own: the photo's height is worked out
 * from `width`, so it has to be a number of points and not a percentage.
 */
export type ArticleCardProps = {
  article: Article;
  /** Callers pass 190, 210 or 220. */
  width: number;
};

/**
 * The photo keeps a fixed share of the width: at 210 wide it is 210 * 0.62 = 130.2 high. Category
 * and date are each left out when their text is empty, so such a card closes up instead of keeping
 * a blank line.
 */
export function ArticleCard({ article, width }: ArticleCardProps) {
  const { slug, title } = article;
  // A text, so the selector's answer stays equal between renders.
  const category = useAppState((s) => articleCategoryLabel(article, selectArticleCategories(s)));
  const date = dateLabel(article.publishedAt);
  // Given to both the card and its title, so either one opens the same article by its slug. An
  // empty title passes 'Article' as the label instead.
  const open = () => void push('ArticleDetailScreen', { slug });
  return (
    <CardTap testID={'article-card-' + slug} onPress={open} style={{ width }}>
      <NetImg url={article.cover} width={width} height={width * 0.62} radius={10} icon="newspaper-variant-outline" />
      {category !== '' ? <Text numberOfLines={1} style={styles.category}>{category}</Text> : null}
      <CardTitle onPress={open} label={title !== '' ? undefined : 'Article'}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
      </CardTitle>
      {date !== '' ? <Text style={styles.date}>{date}</Text> : null}
    </CardTap>
  );
}

const styles = StyleSheet.create({
  category: { marginTop: 8, fontFamily: F.bold, fontSize: 11, letterSpacing: 0.8, color: C.brand },
  title: { marginTop: 4, fontFamily: F.bold, fontSize: 14, lineHeight: 19, color: C.ink },
  date: { marginTop: 4, fontFamily: F.regular, fontSize: 12, color: C.muted },
});
