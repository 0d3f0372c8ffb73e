// The card of article rails: cover, category, title and date.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { push } from '../nav';
import { selectArticleCategories, useAppState } from '../session';
import { C, F } from '../theme';
import type { Article } from '../data/articles';
import { dateLabel } from '../util';
import { NetImg } from '../widgets';
import { articleCategoryLabel } from './format';

export type ArticleCardProps = {
  article: Article;
  /** Callers pass 190, 210 or 220. */
  width: number;
};

export function ArticleCard({ article, width }: ArticleCardProps) {
  const { slug, title } = article;
  // A text, so the selector's answer stays equal between renders.
  const category = useAppState((s) => articleCategoryLabel(article, selectArticleCategories(s)));
  const date = dateLabel(article.publishedAt);
  return (
    <Pressable
      testID={'article-card-' + slug}
      accessibilityRole="button"
      accessibilityLabel={title !== '' ? title : 'Article'}
      onPress={() => void push('ArticleDetailScreen', { slug })}
      style={{ width }}
    >
      <NetImg url={article.cover} width={width} height={width * 0.62} radius={10} icon="newspaper-variant-outline" />
      {category !== '' ? <Text numberOfLines={1} style={styles.category}>{category}</Text> : null}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      {date !== '' ? <Text style={styles.date}>{date}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  category: { marginTop: 8, fontFamily: F.bold, fontSize: 11, letterSpacing: 0.8, color: C.brand },
  title: { marginTop: 4, fontFamily: F.bold, fontSize: 14, lineHeight: 19, color: C.ink },
  date: { marginTop: 4, fontFamily: F.regular, fontSize: 12, color: C.muted },
});
