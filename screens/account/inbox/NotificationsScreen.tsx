/*
 * Shows the notification inbox: a header with the unread count, a paged list, and a permission
 * banner while the phone refuses notifications. An `InboxPager` owned by the screen holds the
 * items and the loading flags, and React reads it as an external store. Opening the screen and
 * each new `version` from the provider reload page 1, while pulling down and reaching the end of
 * the list call the pager directly. Read marks go to the pager first, so they show at once, and
 * then to the server through the provider.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accentRefresh } from '../../../kit/accentRefresh';
import type { RootNavigation } from '../../../kit/navigationTypes';
import { EmptyState } from '../../../kit/EmptyState';
import { ErrorBanner } from '../../../kit/ErrorBanner';
import { Header } from '../../../kit/Header';
import { Loading } from '../../../kit/Loading';
import { LONG_LIST_WINDOW } from '../../../kit/longList';
import { useBusyFlag } from '../../../kit/useBusyFlag';
import { notificationsApi, type InboxNotification } from '../../../services/accountApi';
import { useNotifications } from '../../../state/NotificationsProvider';
import { colors } from '../../../theme/colors';
import { InboxPager, unreadCount, unreadSubtitle } from './inboxPager';
import { NotificationRow } from './NotificationRow';
import { LIVE_ICON, PermissionBanner } from './PermissionBanner';

/**
 * Turns the id into the string that the list needs as a key; two items with the same id would
 * clash here.
 */
const keyOf = (item: InboxNotification) => String(item.id);

export function NotificationsScreen() {
  const { version, markRead, markAllRead, refresh, hasPermission, requestPermission } =
    useNotifications();
  const navigation = useNavigation<RootNavigation>();
  // The initialiser runs once per mounted screen. The pager must keep its identity, as the effects
  // and callbacks below depend on it and a new one would drop the loaded pages.
  const [pager] = useState(() => new InboxPager(notificationsApi.list));

  // In a browser the stack lets a page grow with its content and scroll the document; a bounded
  // card keeps the list scrolling itself, so its end is reached page by page.
  useLayoutEffect(() => {
    navigation.setOptions({ cardStyle: { flex: 1, backgroundColor: colors.background } });
  }, [navigation]);
  // React calls both functions without a receiver, so they must work detached from the pager.
  // `getState` must also return the same object until something changes, or React would keep
  // rendering.
  const { items, loading, refreshing, error } = useSyncExternalStore(
    pager.subscribe,
    pager.getState,
  );

  // Has to stay above the loading effect: effects run in the order they are written, so the pager
  // is open before its first load. Closing it keeps a late answer from reaching a screen that has
  // gone.
  useEffect(() => {
    pager.open();
    return () => pager.close();
  }, [pager]);
  // Page 1 with the loading block at opening and at every realtime version.
  useEffect(() => {
    // `version` is not read here; it is a dependency to start the load again. Versions that arrive
    // during a load are gathered into one further load instead of one each.
    void pager.reloadWhenFree('initial');
  }, [pager, version]);

  const openItem = useCallback(
    (id: InboxNotification['id']) => {
      // False when the item is already read or not in the list, so a second tap on the same row
      // sends nothing.
      if (!pager.markRead(id)) return;
      // A failed mark stays shown as read until the next page-1 load.
      markRead(id).catch(() => {});
    },
    [pager, markRead],
  );

  const { begin: beginReadAll, end: endReadAll } = useBusyFlag();
  const readAll = useCallback(async () => {
    // Refuses a second run while a request is under way.
    if (!beginReadAll()) return;
    // Comes before the request, so the count and the button vanish without waiting for the server.
    pager.markAllRead();
    try {
      await markAllRead();
    } catch {
      // Leaves without refreshing the provider, and without undoing the marks. The `finally` block
      // still runs and frees the flag.
      return;
    } finally {
      endReadAll();
    }
    void refresh();
  }, [pager, markAllRead, refresh, beginReadAll, endReadAll]);

  // Serves both the pull gesture and the retry in the error banner. As a 'refresh' it keeps the
  // rows on screen, where 'initial' would put the loading block in their place.
  const pull = useCallback(() => void pager.reload('refresh'), [pager]);
  // The list may report its end several times in a row; the pager ignores the calls it can't use.
  const more = useCallback(() => void pager.loadMore(), [pager]);
  // Stays the same function between renders, and passes the stable `openItem`, which the memoised
  // rows rely on.
  const renderItem = useCallback(
    ({ item }: { item: InboxNotification }) => <NotificationRow item={item} onOpen={openItem} />,
    [openItem],
  );

  // Counts the loaded items alone: with 30 rows loaded and more on the server, unread ones further
  // down are not included until their page arrives.
  const unread = unreadCount(items);
  const readAllButton =
    unread > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tout lire"
        onPress={() => void readAll()}
        style={({ pressed }) => [styles.readAll, pressed && styles.pressed]}
      >
        <Ionicons name="checkmark-done" size={16} color={colors.primary} />
        <Text style={styles.readAllText}>Tout lire</Text>
      </Pressable>
    ) : null;

  // The loading block takes the list's place, so after an 'initial' load the list is mounted anew.
  // A threshold of 0.4 asks for the next page when the end is within 0.4 of the visible height:
  // 280 for a list 700 high.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <Header
        title="Notifications"
        subtitle={unreadSubtitle(unread)}
        showBack
        showNotification={false}
        right={readAllButton}
      />
      {!hasPermission ? <PermissionBanner onPress={() => void requestPermission()} /> : null}
      {loading ? (
        <View style={styles.fill}>
          <Loading />
        </View>
      ) : (
        <FlatList
          testID="inbox-list"
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...LONG_LIST_WINDOW}
          ListHeaderComponent={<ErrorBanner message={error} onRetry={pull} />}
          ListEmptyComponent={
            <EmptyState
              emoji="🔔"
              title="Aucune notification"
              subtitle="Les mises à jour de vos commandes et de votre portefeuille apparaîtront ici."
            />
          }
          onEndReached={more}
          onEndReachedThreshold={0.4}
          refreshControl={accentRefresh(refreshing, pull)}
        />
      )}
      {loading || items.length > 0 ? (
        <View style={styles.live}>
          <Ionicons name={LIVE_ICON} size={14} color={colors.textMuted} />
          <Text style={styles.liveText}>Mises à jour en temps réel</Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets the content fill the screen when there are few rows or none, and still grow past
 * it when there are many.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  readAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.primarySoft,
    borderRadius: 12,
    paddingHorizontal: 10,
    minHeight: 36,
    marginLeft: 8,
  },
  readAllText: { color: colors.primary, fontWeight: '800', fontSize: 13 },
  pressed: { opacity: 0.7 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  liveText: { fontSize: 12, color: colors.textMuted },
});
