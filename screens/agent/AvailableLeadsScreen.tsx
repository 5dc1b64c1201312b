/*
 * Lists the leads an agent can claim, narrowed by a search term and a city, and runs the claim
 * itself. Each answer is turned by poolView into the view that the header, banner, city choices
 * and rows draw from. A claim takes the busy flag, checks for an active lead, asks the server,
 * then opens the lead if the screen is still shown, and reloads the pool whether it succeeded or
 * failed. A ref carries the latest view into the callbacks, so they need not change with each
 * answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { leadsApi, type Lead } from '../../domain/ordersApi';
import { useFetch } from '../../domain/useFetch';
import type { AgentNavigation } from '../../kit/navigationTypes';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { Loading } from '../../kit/Loading';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { SearchField } from '../../kit/SearchField';
import { Select } from '../../kit/Select';
import { useSearchTerm } from '../../kit/useSearchTerm';
import { useStillShown } from '../../kit/useStillShown';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { LONG_LIST_WINDOW } from '../../kit/longList';
import { useBusyFlag } from '../../kit/useBusyFlag';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { haptics } from '../../services/haptics';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import { PoolLeadItem } from './PoolLeadItem';
import { ALL_CITIES, cityOptions, poolQuery, poolView } from './poolRules';

const leadKey = (lead: Lead) => String(lead.id);

export function AvailableLeadsScreen() {
  const navigation = useNavigation<AgentNavigation>();
  const { version } = useNotifications();
  const padding = useTabBarPadding();
  const { text, setText, term } = useSearchTerm();
  const [city, setCity] = useState('');
  // Drives the drawing: the matching row shows its progress and all rows are disabled. Whether a
  // press may go on is decided by the busy flag below, not by this state.
  const [claimingId, setClaimingId] = useState<Lead['id'] | null>(null);
  const { begin, end } = useBusyFlag();
  const stillShown = useStillShown();

  // The query is built from term and city, so both are dependencies; changing either loads the
  // pool again.
  const pool = useFetch(() => leadsApi.available(poolQuery(term, city)), [term, city], {
    reloadOn: version,
  });
  const view = poolView(pool.data);
  const { reload } = pool;

  // The claim decides on the last answer, read through a ref so the rows' callback stays stable.
  const viewRef = useRef(view);
  // Without a dependency list this runs after each committed render, so the ref holds the view the
  // agent is looking at.
  useEffect(() => {
    viewRef.current = view;
  });

  const openActive = useCallback(() => {
    const id = viewRef.current.activeLeadId;
    // The server may report an active lead without naming it; the press then does nothing.
    if (id !== null) navigation.navigate('LeadDetail', { id });
  }, [navigation]);

  const claim = useCallback(
    async (lead: Lead) => {
      // Taken before anything else, so a second press during a claim ends here, whichever lead it
      // was on.
      if (!begin()) return;
      if (viewRef.current.hasActiveLead) {
        // This return lies outside the try block, so the flag must be given back by hand. Without
        // it, later presses would be ignored.
        end();
        showAlert('Lead en cours', 'Terminez d’abord le lead que vous avez déjà réclamé.', [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Ouvrir', onPress: openActive },
        ]);
        return;
      }
      setClaimingId(lead.id);
      try {
        await leadsApi.claim(lead.id);
        // Claimed after the agent went elsewhere: no call screen is pulled over the one on show.
        if (stillShown()) {
          haptics.success();
          navigation.navigate('LeadDetail', { id: lead.id });
        }
        // Not awaited, so the buttons come back without waiting for the new list.
        void reload();
      } catch (error) {
        // A refusal can mean that someone else took the lead, so the pool is reloaded here too;
        // the alert is skipped once the agent has left.
        if (stillShown()) showAlert('Réclamation impossible', getApiError(error));
        void reload();
      } finally {
        // Runs on success and on refusal alike, so neither the flag nor the row's progress
        // outlives the request.
        end();
        setClaimingId(null);
      }
    },
    [navigation, openActive, reload, stillShown, begin, end],
  );

  // True only before any data has come in. Later loads keep the list on screen instead of swapping
  // it for the loader.
  const firstLoad = pool.loading && pool.data === undefined;

  // claimingId is a dependency so that the list gets a new function, and draws its rows again,
  // when a claim starts or ends. While lead 4 is being claimed, its row gets claiming and
  // disabled, the others just disabled.
  const renderLead = useCallback(
    ({ item }: { item: Lead }) => (
      <PoolLeadItem
        lead={item}
        claiming={claimingId === item.id}
        disabled={claimingId !== null}
        onClaim={claim}
      />
    ),
    [claimingId, claim],
  );
  // The active-lead banner stands outside the list, so it stays in place while the leads scroll.
  // Load errors go in the list header, above any leads kept from an earlier answer.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <OfflineBanner />
      <Header title="Bassin de leads" subtitle={view.subtitle} />
      <View style={styles.filters}>
        <SearchField
          value={text}
          onChangeText={setText}
          placeholder="Nom, téléphone, produit…"
          style={styles.search}
        />
        <Select
          placeholder={ALL_CITIES}
          value={city}
          options={cityOptions(view.cities)}
          onChange={(value) => setCity(value)}
          containerStyle={styles.city}
        />
      </View>
      {view.hasActiveLead ? (
        <Pressable
          accessibilityRole="button"
          onPress={openActive}
          style={({ pressed }) => [styles.active, pressed && styles.pressed]}
        >
          <Ionicons aria-hidden name="warning-outline" size={18} color="#92400e" />
          <Text style={styles.activeText}>
            Vous avez un lead en cours — terminez-le avant d’en réclamer un autre.
          </Text>
        </Pressable>
      ) : null}
      {firstLoad ? (
        <Loading />
      ) : (
        <FlatList
          data={view.leads}
          keyExtractor={leadKey}
          renderItem={renderLead}
          {...LONG_LIST_WINDOW}
          refreshControl={<RefreshControl refreshing={pool.refreshing} onRefresh={pool.refresh} />}
          ListHeaderComponent={<ErrorBanner message={pool.error} onRetry={pool.refresh} />}
          ListEmptyComponent={
            <EmptyState
              emoji="🎯"
              title="Aucun lead disponible"
              subtitle="Le bassin se remplit au fil des commandes. Tirez pour actualiser."
            />
          }
          contentContainerStyle={[styles.list, { paddingBottom: padding }]}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The search field and the city select have margins zeroed here because the filters container
 * already supplies the side padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  filters: { paddingHorizontal: 16, paddingTop: 12 },
  search: { marginHorizontal: 0, marginTop: 0 },
  city: { marginTop: 10, marginBottom: 0 },
  active: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#fcd34d',
    backgroundColor: colors.warningLight,
  },
  activeText: { flex: 1, color: '#92400e', fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  list: { paddingHorizontal: 16, paddingTop: 12 },
});
