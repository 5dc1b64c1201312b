/*
 * Shows one lead, fetched by the id in the route, and lets the vendor confirm or cancel it while
 * the rules allow. Pressing a decision button only stores the choice in pending, and that one
 * value both opens the note sheet and selects its texts. Submitting the sheet sends the decision
 * with the typed note, then closes the sheet and fetches the lead again, so the new status comes
 * from a fresh load and not from a local edit.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeLeadId } from '../../domain/leadReaders';
import { leadsApi } from '../../domain/ordersApi';
import { useFetch } from '../../domain/useFetch';
import { accentRefresh } from '../../kit/accentRefresh';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { Loading } from '../../kit/Loading';
import { PromptModal } from '../../kit/PromptModal';
import { SectionTitle } from '../../kit/SectionTitle';
import { Timeline } from '../../kit/Timeline';
import { useBusyFlag } from '../../kit/useBusyFlag';
import { useStillShown } from '../../kit/useStillShown';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import { LeadInfoSections } from './LeadInfoSections';
import { LeadSummaryCard } from './LeadSummaryCard';
import {
  DECISION_SHEETS,
  decisionAllowed,
  decisionBody,
  detailAmount,
  headerTexts,
  loadLeadDetail,
  NOTE_FIELD,
  shownStatus,
  type VendorDecision,
} from './vendorLeadDetailRules';

export interface VendorLeadDetailScreenProps {
  route: { params?: { id?: number | string } };
}

/**
 * Built once outside the component, so the sheet gets the same array on each draw.
 */
const NOTE_FIELDS = [NOTE_FIELD];

export function VendorLeadDetailScreen({ route }: VendorLeadDetailScreenProps) {
  // The route may carry the id as a number, as a string or not at all. When this comes out
  // undefined, submit sends nothing.
  const id = routeLeadId(route.params?.id);
  const { data, loading, refreshing, error, refresh, reload } = useFetch(
    () => loadLeadDetail(id),
    [id],
  );
  const [pending, setPending] = useState<VendorDecision | null>(null);
  const submitting = useBusyFlag();
  const stillShown = useStillShown();

  // Undefined until a load has answered, so shownStatus and headerTexts have to cope with a
  // missing lead.
  const lead = data?.detail.lead;
  const status = shownStatus(lead);
  const header = headerTexts(id, lead);
  const sheet = pending ? DECISION_SHEETS[pending] : null;

  const submit = async (values: Record<string, string>) => {
    // begin() is asked last because this return skips the finally block: a flag taken before one
    // of the other checks failed would never be given back.
    if (!pending || id === undefined || !submitting.begin()) return;
    try {
      await leadsApi.updateStatus(id, decisionBody(pending, values.notes));
      // Reached only when the update succeeded. After a failure pending keeps its value, so the
      // sheet stays open and the vendor can submit again.
      setPending(null);
      // Not awaited, so the busy flag is released without waiting for the new load, and a reload
      // that fails is not reported as a failed decision.
      void reload();
    } catch (failure) {
      // Left meanwhile: the error belongs to this screen, not to the one now on show.
      if (stillShown()) showAlert('Erreur', getApiError(failure));
    } finally {
      submitting.end();
    }
  };

  const body = () => {
    // Only a load with nothing to show yet takes the whole body. If data is already held, the lead
    // stays on the page during a later load; if the first load fails, the scroll view still draws,
    // with the banner and its retry.
    if (loading && !data) return <Loading />;
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={accentRefresh(refreshing, () => void refresh())}
      >
        <ErrorBanner message={error ?? undefined} onRetry={() => void refresh()} />
        {lead && data ? (
          <>
            <LeadSummaryCard lead={lead} status={status} amount={detailAmount(data.detail)} />
            <LeadInfoSections lead={lead} product={data.detail.product} />
            {decisionAllowed(lead) ? (
              <View style={styles.decision}>
                <Button
                  title="Confirmer"
                  variant="success"
                  onPress={() => setPending('CONFIRMED')}
                  style={styles.decisionButton}
                />
                <Button
                  title="Annuler"
                  variant="danger"
                  onPress={() => setPending('CANCEL_ORDER')}
                  style={styles.decisionButton}
                />
              </View>
            ) : null}
            <SectionTitle title="Historique" />
            <Timeline entries={data.timeline?.entries} fallback={lead.statusHistory} />
          </>
        ) : null}
      </ScrollView>
    );
  };

  // The sheet sits beside body(), so it stays mounted whatever the body shows. With no pending
  // decision sheet is null, which hides the modal and makes its title fall back to an empty
  // string.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <Header title={header.title} subtitle={header.subtitle} showBack />
      {body()}
      <PromptModal
        visible={!!sheet}
        title={sheet?.title ?? ''}
        subtitle={sheet?.subtitle}
        fields={NOTE_FIELDS}
        submitLabel={sheet?.submitLabel}
        submitVariant={sheet?.variant}
        loading={submitting.busy}
        onClose={() => setPending(null)}
        onSubmit={(values) => void submit(values)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  decision: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  decisionButton: { flex: 1 },
});
