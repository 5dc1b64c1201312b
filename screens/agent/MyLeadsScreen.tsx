import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { leadsApi, type ContactChannel, type Lead } from '../../domain/ordersApi';
import { AGENT_STATUS_FILTERS } from '../../domain/status';
import { Chip } from '../../kit/Chip';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { LeadCard } from '../../kit/LeadCard';
import { Loading } from '../../kit/Loading';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { SearchField } from '../../kit/SearchField';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { useSearchTerm } from '../../kit/useSearchTerm';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import { leadsSubtitle } from './myLeadsRules';
import { createLeadsPager, INITIAL_PAGER_STATE } from './myLeadsPager';

interface RowProps {
  lead: Lead;
  onOpen: (id: number) => void;
  onContact: (id: number, channel: ContactChannel) => void;
}

const LeadRow = memo(function LeadRow({ lead, onOpen, onContact }: RowProps) {
  return (
    <LeadCard
      lead={lead}
      showContact
      onPress={() => onOpen(lead.id)}
      onContact={(channel) => onContact(lead.id, channel)}
    />
  );
});

export function MyLeadsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { version } = useNotifications();
  const padding = useTabBarPadding();
  const [status, setStatus] = useState('');
  const { text, setText, term } = useSearchTerm();
  const [state, setState] = useState(INITIAL_PAGER_STATE);
  const [pager] = useState(() => createLeadsPager((query) => leadsApi.list(query), setState));

  useEffect(() => {
    pager.setQuery({ status, search: term });
    void pager.load(1, 'initial');
  }, [pager, status, term]);

  // Declared after the filter's load, so at mount a raised version's refresh is the latest.
  useEffect(() => {
    if (version > 0) void pager.refreshWhenFree();
  }, [pager, version]);

  const refresh = useCallback(() => void pager.load(1, 'refresh'), [pager]);
  const open = useCallback((id: number) => navigation.navigate('LeadDetail', { id }), [navigation]);
  // Sent and forgotten: the dialler opens whatever the report does.
  const contact = useCallback((id: number, channel: ContactChannel) => {
    void leadsApi.contactClick(id, channel);
  }, []);

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header title="Mes leads" subtitle={leadsSubtitle(state.total)} />
      <SearchField value={text} onChangeText={setText} placeholder="Nom, téléphone, ville…" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {AGENT_STATUS_FILTERS.map((filter) => (
          <Chip
            key={filter.key || 'all'}
            label={filter.label}
            active={filter.key === status}
            onPress={() => setStatus(filter.key)}
          />
        ))}
      </ScrollView>
      {state.loading ? (
        <Loading />
      ) : (
        <FlatList
          testID="my-leads-list"
          data={state.leads}
          keyExtractor={(lead) => String(lead.id)}
          renderItem={({ item }) => <LeadRow lead={item} onOpen={open} onContact={contact} />}
          contentContainerStyle={styles.list}
          onEndReached={() => void pager.loadMore()}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={refresh}
              colors={[colors.accent]}
              tintColor={colors.accent}
            />
          }
          ListHeaderComponent={<ErrorBanner message={state.error} onRetry={refresh} />}
          ListEmptyComponent={
            <EmptyState
              emoji="📋"
              title="Aucun lead"
              subtitle="Les leads que vous réclamez apparaissent ici avec leur statut."
              action="Réclamer un lead"
              onAction={() => navigation.navigate('AvailableLeads')}
            />
          }
          ListFooterComponent={
            <View style={{ paddingBottom: padding }}>
              {state.loadingMore ? (
                <ActivityIndicator color={colors.accent} style={styles.more} />
              ) : null}
            </View>
          }
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  chipRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 12 },
  list: { paddingHorizontal: 16 },
  more: { marginVertical: 16 },
});
