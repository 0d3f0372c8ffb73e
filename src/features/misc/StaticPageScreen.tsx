// One server-managed text page (terms, privacy, refund, about, contact, questions) in the app's text markup.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { textPageQuery, type TextPage } from '../../core/data/pages';
import { goBack, type ScreenProps } from '../../core/nav';
import { C, F } from '../../core/theme';
import { dateLabel, titleCase } from '../../core/util';
import { AppBar } from '../../core/widgets/AppBar';
import { useScrollElevation } from '../../core/widgets/controls';
import { useServerQuery } from '../../core/query';
import { CircleIconButton, Gap } from '../../core/widgets';
import { QueryView } from '../../core/widgets/loading';
import { MarkdownText } from '../../core/widgets/MarkdownText';

/** The page's title, or its slug in title case when the page has none. */
export function pageTitle(data: TextPage, slug: string): string {
  return data.title ?? titleCase(slug);
}

/** "Last updated …" only when the page carries a date; an unreadable date leaves the text after it empty. */
export function updatedLine(data: TextPage): string | null {
  if (data.updatedAt == null) return null;
  return 'Last updated ' + dateLabel(data.updatedAt);
}

export function StaticPageBody({ data, slug }: { data: TextPage; slug: string }) {
  const insets = useSafeAreaInsets();
  const updated = updatedLine(data);
  const bar = useScrollElevation();
  return (
    <View style={{ flex: 1 }}>
      <AppBar title={pageTitle(data, slug)} back elevated={bar.elevated} />
      <ScrollView
        testID="static-page-scroll"
        contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
        onScroll={bar.onScroll}
        scrollEventThrottle={bar.scrollEventThrottle}
      >
        <MarkdownText text={data.body} />
        <Gap height={20} />
        {updated != null ? <Text style={styles.updated}>{updated}</Text> : null}
      </ScrollView>
    </View>
  );
}

export default function StaticPageScreen({ route }: ScreenProps<'StaticPageScreen'>) {
  const { slug } = route.params;
  const insets = useSafeAreaInsets();
  // Each page loads when it opens, even over another page of the same slug.
  const page = useServerQuery({ ...textPageQuery(slug), own: true });
  // The error view has no bar of its own; a back button keeps the page leavable where there is no back key.
  const failed = page.status === 'error';

  return (
    <View style={styles.root} testID="static-page">
      <QueryView query={page} builder={(data: TextPage) => <StaticPageBody data={data} slug={slug} />} />
      {failed ? (
        <View style={[styles.back, { top: insets.top + 8 }]}>
          <CircleIconButton icon="arrow-left" size={40} bg={C.white} color={C.ink} accessibilityLabel="Back" onPress={goBack} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  body: { padding: 16 },
  updated: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  back: { position: 'absolute', left: 8 },
});
