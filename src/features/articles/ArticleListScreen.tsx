// The articles of one category (or of all of them) with a keyword filter over what was loaded.
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { articlesQuery, type Article } from '../../core/data/articles';
import { push, type ScreenProps } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { C, F } from '../../core/theme';
import { AppBar, EmptyView, FieldIcon, NetImg, TextField } from '../../core/widgets';
import { QueryView } from '../../core/widgets/loading';
import { listLine, matchArticles, showKeywordField } from './labels';

/**
 * The route decides the category, the title and whether the page opens as a search. What is typed
 * narrows the loaded list and never reaches the query, so typing sends no request.
 */
export default function ArticleListScreen({ route }: ScreenProps<'ArticleListScreen'>) {
  const { title, category, search } = route.params;
  // A missing category becomes null, so both ways of saying "no category" give the same query. The
  // request asks for 100 articles, and the keyword can find only what that answer contains.
  const query = useServerQuery({ ...articlesQuery({ category: category ?? null, size: 100 }), marks: false, own: true });
  // Kept by the screen and not inside the builder, so the text does not depend on what QueryView
  // is showing.
  const [keyword, setKeyword] = useState('');

  return (
    <View style={styles.screen} testID="article-list">
      <AppBar title={title} />
      <QueryView
        query={query}
        builder={(all) => {
          // Worked out anew on each render from the full list, so deleting letters brings articles
          // back. With eight articles "Article 0" to "Article 7", typing "EXCERPT 3" leaves one,
          // and an empty keyword leaves all eight.
          const shown = matchArticles(all, keyword);
          // The field's test gets the number loaded, not the number shown; otherwise the field
          // could vanish under the user's fingers as matches run out. Row keys join slug and
          // position, so a repeated slug still gives distinct keys. With keyboardShouldPersistTaps
          // "handled", a tap on a row opens it at once even while the keyboard is up.
          return (
            <View style={styles.fill}>
              {showKeywordField(search, all.length) ? (
                <View style={styles.field}>
                  <TextField
                    placeholder="Search by keywords"
                    value={keyword}
                    onChangeText={setKeyword}
                    autoFocus={search}
                    left={<FieldIcon icon="magnify" />}
                    accessibilityLabel="Search by keywords"
                    returnKeyType="search"
                  />
                </View>
              ) : null}
              {shown.length === 0 ? (
                <EmptyView title="No articles found" icon="newspaper-variant-outline" />
              ) : (
                <FlatList
                  data={shown}
                  keyExtractor={(a, i) => a.slug + ':' + i}
                  renderItem={({ item }) => <ArticleRow article={item} />}
                  ItemSeparatorComponent={() => <View style={styles.divider} />}
                  keyboardShouldPersistTaps="handled"
                />
              )}
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * Passes on only the slug, and the article page loads the rest itself. An empty excerpt is left
 * out entirely, so its top margin leaves no gap between title and meta line.
 */
function ArticleRow({ article }: { article: Article }) {
  return (
    <Pressable
      // Named by what it shows: title, excerpt and the line under them.
      accessibilityRole="button"
      onPress={() => void push('ArticleDetailScreen', { slug: article.slug })}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={'article-row-' + article.slug}
    >
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={styles.title}>
          {article.title}
        </Text>
        {article.excerpt !== '' ? (
          <Text numberOfLines={2} style={styles.excerpt}>
            {article.excerpt}
          </Text>
        ) : null}
        <Text style={styles.meta}>{listLine(article)}</Text>
      </View>
      <NetImg url={article.cover} width={96} height={80} radius={8} icon="newspaper-variant-outline" />
    </Pressable>
  );
}

/**
 * rowText takes the width beside the fixed 96 by 80 picture, which lets the two-line limits cut
 * long text instead of squeezing the image.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  fill: { flex: 1 },
  field: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: C.fill },
  rowText: { flex: 1, marginRight: 12 },
  title: { fontFamily: F.bold, fontSize: 15, lineHeight: 21, color: C.ink },
  excerpt: { marginTop: 4, fontFamily: F.regular, fontSize: 13, lineHeight: 18, color: C.slate },
  meta: { marginTop: 6, fontFamily: F.regular, fontSize: 12, color: C.muted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.line, marginHorizontal: 16 },
});
