// A server list of pages: the next page as the list nears its end, a retry for a page that failed,
// pull to refresh (with a visible refresh control on the web, where pulling does nothing), and the
// shared loading, empty and error looks.
import React from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { MaterialCommunityIcons } from '../icons';
import { errorText } from '../errorText';
import type { PagedQuery } from '../query/queries';
import { C, F } from '../theme';
import { EmptyView, ErrorView, Spinner, type EmptyViewProps } from './loading';

export type PagedListProps<T> = {
  /** What `usePagedQuery` answers. */
  paged: PagedQuery<T>;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** The same key as given to `usePagedQuery`. */
  keyOf: (item: T) => string;
  /** Shown when the first page holds nothing. */
  empty: EmptyViewProps;
  /** Above the rows (and above the loading and error views). */
  header?: React.ReactElement | null;
  /** A refresh control above the rows; on by default on the web. */
  refreshButton?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PagedList<T>({ paged, renderItem, keyOf, empty, header = null, refreshButton = Platform.OS === 'web', contentContainerStyle, testID }: PagedListProps<T>) {
  if (paged.loading || paged.error != null) {
    return (
      <View style={styles.fill} testID={testID}>
        {header}
        {paged.loading ? <Spinner /> : <ErrorView message={errorText(paged.error)} onRetry={paged.retry} />}
      </View>
    );
  }
  const top = (
    <>
      {header}
      {refreshButton ? <RefreshButton busy={paged.refreshing} onPress={() => void paged.refresh()} /> : null}
    </>
  );
  return (
    <FlashList
      testID={testID}
      data={paged.items}
      keyExtractor={(item) => keyOf(item)}
      renderItem={({ item, index }) => renderItem(item, index)}
      onEndReached={paged.loadMore}
      onEndReachedThreshold={0.6}
      refreshControl={<RefreshControl refreshing={paged.refreshing} onRefresh={() => void paged.refresh()} colors={[C.brand]} tintColor={C.brand} />}
      ListHeaderComponent={top}
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyView {...empty} />
        </View>
      }
      ListFooterComponent={<Footer paged={paged} />}
      contentContainerStyle={contentContainerStyle as never}
    />
  );
}

function Footer<T>({ paged }: { paged: PagedQuery<T> }) {
  if (paged.loadingMore) {
    return (
      <View style={styles.footer} accessibilityLabel="Loading more" accessibilityRole="progressbar">
        <ActivityIndicator color={C.brand} />
      </View>
    );
  }
  const failure = paged.moreError ?? paged.refreshError;
  if (failure != null) {
    // A failed page is asked for again (the same page); a failed refresh refreshes again.
    const retry = paged.moreError != null ? paged.retryMore : () => void paged.refresh();
    return (
      <View style={styles.footer} accessibilityRole="alert" testID="paged-failed">
        <Text style={styles.failText}>{errorText(failure)}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={retry} style={styles.retry} hitSlop={6}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  return <View style={{ height: 16 }} />;
}

function RefreshButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="paged-refresh"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.refresh}
    >
      {busy ? <ActivityIndicator size="small" color={C.brand} /> : <MaterialCommunityIcons name="refresh" size={18} color={C.brand} />}
      <Text style={styles.refreshText}>{busy ? 'Refreshing…' : 'Refresh'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { minHeight: 320, justifyContent: 'center' },
  footer: { paddingVertical: 18, alignItems: 'center', justifyContent: 'center' },
  failText: { fontFamily: F.regular, fontSize: 13.5, color: C.slate, textAlign: 'center', paddingHorizontal: 24 },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 8, borderWidth: 1.3, borderColor: C.brand },
  retryText: { fontFamily: F.bold, fontSize: 14, color: C.brand },
  refresh: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 6, marginHorizontal: 16, marginVertical: 8, paddingVertical: 4 },
  refreshText: { fontFamily: F.semibold, fontSize: 13, color: C.brand },
});
