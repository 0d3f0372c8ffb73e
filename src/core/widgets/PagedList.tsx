// A server list of pages: the next page as the list nears its end, a retry for a page that failed,
// pull to refresh (with a visible refresh control on the web, where pulling does nothing), and the
// shared loading, empty and error looks. Other rows (rails) can be placed between the items.
import React, { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { ActivityIndicator, Platform, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, RefreshControl, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { MaterialCommunityIcons } from '../icons';
import { errorText } from '../errorText';
import type { PagedQuery } from '../query/queries';
import { C, F } from '../theme';
import { EmptyView, ErrorView, Spinner, type EmptyViewProps } from './loading';
import { PagedCellBox } from './pagedCell';

/** A row of its own among the items: placed after the `after`-th item, or after the last when there are fewer. */
export type PagedInsert = { key: string; after: number; render: () => React.ReactElement };

export type PagedRow<T> = { kind: 'item'; key: string; item: T; index: number } | { kind: 'insert'; key: string; render: () => React.ReactElement };

/**
 * The rows of the list in order: every item, each insert right after its item, and an insert whose
 * item is not there (a short list) right after the last item. No items, no inserts.
 */
export function placeInserts<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
  inserts: readonly PagedInsert[] = [],
): PagedRow<T>[] {
  const rows: PagedRow<T>[] = [];
  if (items.length === 0) return rows;
  const order = inserts.map((ins, i) => ({ ins, i })).sort((a, b) => a.ins.after - b.ins.after || a.i - b.i);
  const place = (after: number) => Math.max(1, Math.min(after, items.length));
  let next = 0;
  items.forEach((item, index) => {
    rows.push({ kind: 'item', key: 'i:' + keyOf(item, index), item, index });
    while (next < order.length && place(order[next].ins.after) === index + 1) {
      const { key, render } = order[next++].ins;
      rows.push({ kind: 'insert', key: 'x:' + key, render });
    }
  });
  return rows;
}

/** What a parent can do with the list. */
export type PagedListHandle = { scrollToTop: () => void };

export type PagedListProps<T> = {
  /** What `usePagedQuery` answers. */
  paged: PagedQuery<T>;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** The same key as given to `usePagedQuery`; `index` is the item's place in the list. */
  keyOf: (item: T, index: number) => string;
  /** Shown when the first page holds nothing. */
  empty: EmptyViewProps;
  /** Above the rows (and above the loading and error views). */
  header?: React.ReactElement | null;
  /** A refresh control above the rows; on by default on the web. */
  refreshButton?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Rows of their own among the items (see `placeInserts`). */
  inserts?: readonly PagedInsert[];
  /** Shown at the end once the last page came (nothing by default). */
  endText?: string | null;
  /** A scroll that comes this near the last scroll offset asks for the next page, in logical pixels (default 600). */
  endDistance?: number;
  /** Called with the scroll offset on every scroll. */
  onScrollY?: (y: number) => void;
  listRef?: React.Ref<PagedListHandle>;
};

export function PagedList<T>({
  paged,
  renderItem,
  keyOf,
  empty,
  header = null,
  refreshButton = Platform.OS === 'web',
  contentContainerStyle,
  testID,
  inserts,
  endText = null,
  endDistance = 600,
  onScrollY,
  listRef,
}: PagedListProps<T>) {
  const flash = useRef<FlashListRef<PagedRow<T>>>(null);
  useImperativeHandle(listRef, () => ({ scrollToTop: () => flash.current?.scrollToOffset({ offset: 0, animated: true }) }), []);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => placeInserts(paged.items, keyOf, inserts), [paged.items, inserts]);
  const renderRow = useCallback(({ item: row }: { item: PagedRow<T> }) => <PagedCell row={row} renderItem={renderItem} />, [renderItem]);
  if (paged.loading || paged.error != null) {
    return (
      <View style={styles.fill} testID={testID}>
        {header}
        {paged.loading ? <Spinner /> : <ErrorView message={errorText(paged.error)} onRetry={paged.retry} />}
      </View>
    );
  }
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Checked on every scroll event, with the sizes the event carries: the list's own end check reads them later.
    if (contentOffset.y > contentSize.height - layoutMeasurement.height - endDistance) paged.loadMore();
    onScrollY?.(contentOffset.y);
  };
  const top = (
    <>
      {header}
      {refreshButton ? <RefreshButton busy={paged.refreshing} onPress={() => void paged.refresh()} /> : null}
    </>
  );
  return (
    <FlashList
      ref={flash}
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => (row.kind === 'item' ? 'item' : row.key)}
      renderItem={renderRow}
      CellRendererComponent={PagedCellBox}
      // Rows that do not fill the window get no scroll to ask with.
      onEndReached={paged.loadMore}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={paged.refreshing} onRefresh={() => void paged.refresh()} colors={[C.brand]} tintColor={C.brand} />}
      ListHeaderComponent={top}
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyView {...empty} />
        </View>
      }
      ListFooterComponent={<Footer paged={paged} endText={endText} />}
      contentContainerStyle={contentContainerStyle as never}
    />
  );
}

/**
 * One row's content. The rows are placed anew whenever a page arrives; a row still showing the same
 * item at the same place is not drawn again.
 */
const PagedCell = React.memo(
  function PagedCell<T>({ row, renderItem }: { row: PagedRow<T>; renderItem: (item: T, index: number) => React.ReactElement }) {
    return row.kind === 'item' ? renderItem(row.item, row.index) : row.render();
  },
  (a, b) =>
    a.renderItem === b.renderItem &&
    (a.row === b.row ||
      (a.row.kind === 'item' && b.row.kind === 'item'
        ? a.row.item === b.row.item && a.row.index === b.row.index
        : a.row.kind === 'insert' && b.row.kind === 'insert' && a.row.render === b.row.render)),
) as <T>(props: { row: PagedRow<T>; renderItem: (item: T, index: number) => React.ReactElement }) => React.ReactElement;

function Footer<T>({ paged, endText }: { paged: PagedQuery<T>; endText: string | null }) {
  if (paged.loadingMore) {
    return (
      <View style={styles.footer} accessible aria-label="Loading more" role="progressbar">
        <ActivityIndicator color={C.brand} aria-hidden />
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
  if (endText != null && !paged.hasMore && paged.items.length > 0) {
    return (
      <View style={styles.footer} testID="paged-end">
        <Text style={styles.endText}>{endText}</Text>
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
      {busy ? <ActivityIndicator size="small" color={C.brand} aria-hidden /> : <MaterialCommunityIcons name="refresh" size={18} color={C.brand} />}
      <Text style={styles.refreshText}>{busy ? 'Refreshing…' : 'Refresh'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { minHeight: 320, justifyContent: 'center' },
  footer: { paddingVertical: 18, alignItems: 'center', justifyContent: 'center' },
  endText: { fontFamily: F.medium, fontSize: 13.5, color: C.muted, textAlign: 'center' },
  failText: { fontFamily: F.regular, fontSize: 13.5, color: C.slate, textAlign: 'center', paddingHorizontal: 24 },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 8, borderWidth: 1.3, borderColor: C.brand },
  retryText: { fontFamily: F.bold, fontSize: 14, color: C.brand },
  refresh: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 6, marginHorizontal: 16, marginVertical: 8, paddingVertical: 4 },
  refreshText: { fontFamily: F.semibold, fontSize: 13, color: C.brand },
});
