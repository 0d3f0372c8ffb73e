// The signed-in user's notifications: unread ones stand out, a tap opens what one points to, and
// "Mark all read" clears them on the server and the bell's badge.
import React, { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { handleError, openUrl } from '../../core/actions';
import { fetchNotifications, useMarkAllRead, type AppNotification } from '../../core/data/notifications';
import { MaterialCommunityIcons } from '../../core/icons';
import { useCtx } from '../../core/nav';
import { C, F } from '../../core/theme';
import { usePullRefresh } from '../../core/widgets/pullRefresh';
import { ago } from '../../core/util';
import { AppBar, Button, push } from '../../core/widgets';
import { EmptyView, Loader, type LoaderState } from '../../core/widgets/loading';

/** Where a tap on a notification goes; the first rule that applies wins. */
export type NotificationTarget = { kind: 'listing'; code: string } | { kind: 'leads' } | { kind: 'web'; url: string } | { kind: 'none' };

export function notificationTarget(n: AppNotification): NotificationTarget {
  const { link, listingCode: code } = n;
  // An empty string means that there is no listing code. The parser has to keep to that, since an
  // undefined code would pass this test and open a listing without one.
  if (code !== '') return { kind: 'listing', code };
  if (link.includes('lead')) return { kind: 'leads' };
  const title = n.title.toLowerCase();
  // Stands before the web rule, so "New Responses" with an https link still goes to the leads
  // screen.
  if (title.includes('lead') || title.includes('response')) return { kind: 'leads' };
  // openUrl itself refuses anything but an http(s) address ("httpx:" included).
  if (link.startsWith('http')) return { kind: 'web', url: link };
  return { kind: 'none' };
}

/**
 * Starts the navigation without waiting for it. A rejected openUrl is swallowed, so a refused
 * address leaves the user on the list with no message, and the kind "none" matches no branch at
 * all.
 */
export function openNotification(n: AppNotification): void {
  const t = notificationTarget(n);
  if (t.kind === 'listing') void push('ListingDetailScreen', { code: t.code });
  else if (t.kind === 'leads') void push('LeadsScreen');
  else if (t.kind === 'web') void openUrl(t.url).catch(() => undefined);
}

/**
 * Everything that sets an unread tile apart, from background and icon colours to font and test id,
 * hangs on the one read flag. An empty body renders no Text, so its top margin takes no space
 * either.
 */
function Tile({ n }: { n: AppNotification }) {
  const { read, body } = n;
  return (
    <Pressable
      onPress={() => openNotification(n)}
      style={[s.tile, !read && s.unreadTile]}
      accessibilityRole="button"
      testID={read ? 'notification-read' : 'notification-unread'}
    >
      <View style={[s.badge, { backgroundColor: read ? C.fill : C.tint }]}>
        <MaterialCommunityIcons name="bell-outline" size={20} color={read ? C.muted : C.brand} />
      </View>
      <View style={s.texts}>
        <Text style={[s.title, { fontFamily: read ? F.medium : F.bold }]}>{n.title}</Text>
        {body !== '' ? <Text style={s.body}>{body}</Text> : null}
        <Text style={s.age}>{ago(n.createdAt)}</Text>
      </View>
    </Pressable>
  );
}

function List({ items, reload }: { items: AppNotification[]; reload: () => Promise<void> }) {
  // Has to stay above the early return: a reload can turn an empty list into a filled one, and
  // React needs the same hooks in the same order on every render.
  const pull = usePullRefresh(reload);
  if (items.length === 0) {
    return (
      <View style={s.emptyPage}>
        <EmptyView title="You do not have any notification yet" icon="bell-sleep-outline" />
      </View>
    );
  }
  // Keys are positions, so after a reload a row may be reused for another notification. That works
  // because Tile keeps no state of its own; a tile with state would need a key taken from the
  // item.
  return (
    <FlatList
      data={items}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <Tile n={item} />}
      ItemSeparatorComponent={() => <View style={s.divider} />}
      refreshControl={pull.control}
      testID="notifications-list"
    />
  );
}

export default function NotificationsScreen() {
  const ctx = useCtx();
  // The button lives in the app bar, outside the Loader, and reaches the list's reload through
  // this ref.
  const loader = useRef<LoaderState>(null);
  const mark = useMarkAllRead();
  const markAll = async () => {
    // A second tap while the first is on its way sends nothing.
    if (mark.isPending) return;
    try {
      // The post must finish before the reload, or the fresh list could still show entries as
      // unread. If it fails, control jumps to the catch and the list on screen stays as it was.
      await mark.mutateAsync();
      if (ctx.mounted) await loader.current?.reload();
    } catch (e) {
      // The user may have left while the request was running, so an error is reported only while
      // the screen is still there.
      if (ctx.mounted) void handleError(ctx, e);
    }
  };
  return (
    <View style={s.root} testID="notifications">
      <AppBar title="Your Notifications" back>
        <Button variant="text" label="Mark all read" onPress={() => void markAll()} style={{ marginRight: 4 }} />
      </AppBar>
      <Loader ref={loader} load={fetchNotifications} builder={(items, reload) => <List items={items} reload={reload} />} />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  emptyPage: { flex: 1, backgroundColor: C.fill },
  tile: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14 },
  unreadTile: { backgroundColor: C.sky },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 14, color: C.ink },
  body: { marginTop: 3, fontFamily: F.regular, fontSize: 13, lineHeight: 13 * 1.35, color: C.slate },
  age: { marginTop: 4, fontFamily: F.regular, fontSize: 12, color: C.muted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
});
