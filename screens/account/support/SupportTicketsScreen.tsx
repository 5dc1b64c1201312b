/*
 * Shows the signed-in user's support tickets as a pull-to-refresh list and hosts the sheet that
 * opens a new one. useFetch runs the loader and hands back the data, the flags and the error that
 * decide what is drawn. The pull gesture and the banner's retry both go through refresh, while a
 * ticket created in the sheet goes through reload. The sheet's visibility is the one piece of
 * state held here, raised by the round button or by the empty state's action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFetch } from '../../../domain/useFetch';
import { accentRefresh } from '../../../kit/accentRefresh';
import { EmptyState } from '../../../kit/EmptyState';
import { ErrorBanner } from '../../../kit/ErrorBanner';
import { Header } from '../../../kit/Header';
import { Loading } from '../../../kit/Loading';
import { supportApi, type SupportTicket } from '../../../services/accountApi';
import { colors } from '../../../theme/colors';
import { NewTicketSheet } from './NewTicketSheet';
import { TicketCard } from './TicketCard';

/**
 * Kept outside the component so useFetch receives the same function at each render.
 */
const loadTickets = () => supportApi.list();
/**
 * One shared array stands in while data is null or undefined, so FlatList does not see a fresh
 * empty list at each render.
 */
const NO_TICKETS: SupportTicket[] = [];
const keyOf = (ticket: SupportTicket) => String(ticket.id);
const renderTicket = ({ item }: { item: SupportTicket }) => <TicketCard ticket={item} />;

export function SupportTicketsScreen() {
  const { data, loading, refreshing, error, refresh, reload } = useFetch(loadTickets);
  const insets = useSafeAreaInsets();
  const [sheet, setSheet] = useState(false);
  const openSheet = useCallback(() => setSheet(true), []);
  const closeSheet = useCallback(() => setSheet(false), []);
  const reloadSilently = useCallback(() => void reload(), [reload]);
  const pull = useCallback(() => void refresh(), [refresh]);
  const tickets = data ?? NO_TICKETS;

  // The loader replaces the list along with its banner and empty state, but the add button and the
  // sheet stay mounted. When a first load fails, the banner and the empty state appear together,
  // since both belong to the list.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <Header title="Support & Tickets" showBack />
      {loading ? (
        <View style={styles.fill}>
          <Loading />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={tickets}
          keyExtractor={keyOf}
          renderItem={renderTicket}
          ListHeaderComponent={<ErrorBanner message={error} onRetry={pull} />}
          ListEmptyComponent={
            <EmptyState
              emoji="🎧"
              title="Aucun ticket"
              subtitle="Une question sur une commande, un retrait ou un produit ? Ouvrez un ticket."
              action="Nouveau ticket"
              onAction={openSheet}
            />
          }
          refreshControl={accentRefresh(refreshing, pull)}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nouveau ticket"
        onPress={openSheet}
        // Absolute offsets ignore the safe area's padding, so the inset is added by hand.
        style={({ pressed }) => [
          styles.fab,
          { bottom: insets.bottom + 24 },
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name="add" size={28} color="#ffffff" />
      </Pressable>
      <NewTicketSheet visible={sheet} onClose={closeSheet} onCreated={reloadSilently} />
    </SafeAreaView>
  );
}

/**
 * The list's 96 of bottom padding clears the round button: 24 of offset plus 56 of height reach
 * 80, which leaves 16 free under the last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 96, flexGrow: 1 },
  fab: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.accent,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 5,
  },
  pressed: { opacity: 0.85 },
});
