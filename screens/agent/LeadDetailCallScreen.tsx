/*
 * Loads one lead with its timeline and lets the agent contact the customer, record the outcome of
 * the call and send a confirmed order to the courier. useFetch holds the loaded data; callRules
 * turns it into titles, amounts and permissions, and the cards draw the result. Recording an
 * outcome goes from the buttons to OutcomeSheet, then submitOutcome, the PATCH and a reload. The
 * courier form comes from usePushToDelivery, which is given the same busy flag and reload as the
 * outcome flow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Linking, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { telUrl, whatsappUrl } from '../../domain/formatters';
import { leadsApi, type ContactChannel } from '../../domain/ordersApi';
import { useFetch } from '../../domain/useFetch';
import type { RootStackParamList } from '../../kit/navigationTypes';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { Loading } from '../../kit/Loading';
import { SectionTitle } from '../../kit/SectionTitle';
import { Timeline } from '../../kit/Timeline';
import { useBusyFlag } from '../../kit/useBusyFlag';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { haptics } from '../../services/haptics';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import {
  callAmount,
  callbackChoices,
  callDetail,
  callSubtitle,
  callTitle,
  mayPush,
  mayRecord,
  outcomeOf,
  outcomeRequest,
  whatsappGreeting,
  type CallbackChoice,
  type OutcomeKey,
} from './callRules';
import { CallTopCard } from './CallTopCard';
import { LeadCallSections } from './LeadCallSections';
import { OutcomeButtons } from './OutcomeButtons';
import { OutcomeSheet } from './OutcomeSheet';
import { PushToDeliverySheet } from './PushToDeliverySheet';
import { usePushToDelivery } from './usePushToDelivery';

/**
 * One shared value for the time before any data, so lead and product can be destructured without a
 * null check.
 */
const NO_DETAIL = callDetail(undefined);

type CallRoute = RouteProp<RootStackParamList, 'LeadDetail'>;

/**
 * openURL can fail in two ways, by a rejected promise or by throwing at once; both end in the same
 * alert.
 */
function openOrWarn(url: string): void {
  const warn = () =>
    showAlert('Impossible d’ouvrir', 'Aucune application disponible pour cette action.');
  try {
    Linking.openURL(url).catch(warn);
  } catch {
    warn();
  }
}

export function LeadDetailCallScreen() {
  const route = useRoute<CallRoute>();
  // The route may carry the id as text: '42' becomes 42, the form the API calls take.
  const leadId = Number(route.params?.id);
  const busy = useBusyFlag();
  const [selected, setSelected] = useState<OutcomeKey | null>(null);
  const [choices, setChoices] = useState<CallbackChoice[]>([]);
  const [callbackAt, setCallbackAt] = useState<Date | null>(null);

  // The two requests run side by side. A failed detail fails the load, whereas a failed timeline
  // becomes undefined, so that Timeline falls back to lead.statusHistory.
  const load = useFetch(async () => {
    const [detail, timeline] = await Promise.all([
      leadsApi.detail(leadId),
      leadsApi.timeline(leadId).catch(() => undefined),
    ]);
    return { detail: callDetail(detail), entries: timeline?.entries };
  }, [leadId]);
  const detail = load.data?.detail ?? NO_DETAIL;
  const { lead, product } = detail;
  // A load that answers without a lead is shown as a failure, not as an empty screen.
  const error = load.error ?? (load.data && !lead ? getApiError(null) : null);
  const amount = lead ? callAmount(lead, product) : undefined;
  const push = usePushToDelivery(leadId, detail, busy, load.reload);

  // The click is logged without waiting, so a slow server does not hold up the other app. WhatsApp
  // uses the phone number when the lead has no separate one.
  const contact = (channel: ContactChannel) => {
    if (!lead) return;
    void leadsApi.contactClick(leadId, channel);
    if (channel === 'CALL') openOrWarn(telUrl(lead.phone));
    else
      openOrWarn(
        whatsappUrl(lead.whatsapp || lead.phone, whatsappGreeting(lead.fullName, product?.name)),
      );
  };

  // Choices are worked out once per opening: opened at 15:00, 'Dans 1 heure' stays 16:00 even if
  // pressed at 15:05. Clearing callbackAt keeps a time from an earlier opening out of the next
  // request.
  const select = (key: OutcomeKey) => {
    setChoices(callbackChoices(new Date()));
    setCallbackAt(null);
    setSelected(key);
  };
  const closeOutcome = () => {
    setSelected(null);
    setCallbackAt(null);
  };

  const submitOutcome = async (values: Record<string, string>) => {
    if (!selected) return;
    const request = outcomeRequest(selected, values, callbackAt);
    if ('refusal' in request) {
      showAlert(request.refusal.title, request.refusal.message);
      return;
    }
    // A refusal has returned by now, so the flag is taken just for a real request; a second press
    // finds it taken and stops.
    if (!busy.begin()) return;
    try {
      await leadsApi.updateStatus(leadId, request.body);
    } catch (failure) {
      showAlert('Erreur', getApiError(failure));
      busy.end();
      return;
    }
    haptics.success();
    closeOutcome();
    await load.reload();
    // selected still holds the key from the render in which the form was sent, although
    // closeOutcome has reset the state. The question follows the reload so that the courier form
    // can be filled from the fresh lead.
    if (selected === 'CONFIRMED') {
      showAlert('Commande confirmée ✅', 'Voulez-vous créer le colis Dravelo maintenant ?', [
        { text: 'Plus tard', style: 'cancel' },
        { text: 'Expédier', onPress: push.openPush },
      ]);
    }
    // Released after the reload, not right after the PATCH, so a new submission cannot start while
    // the old lead is still shown.
    busy.end();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Header title={callTitle(lead)} subtitle={callSubtitle(detail, route.params?.id)} showBack />
      {load.loading && !load.data ? (
        <Loading />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />}
        >
          <ErrorBanner message={error} onRetry={load.refresh} />
          {lead ? (
            <>
              <CallTopCard lead={lead} amount={amount} onContact={contact} />
              <LeadCallSections
                lead={lead}
                product={product}
                vendorName={detail.vendorName}
                amount={amount}
              />
              {mayRecord(lead) ? (
                <>
                  <SectionTitle title="Résultat de l’appel" />
                  <OutcomeButtons onSelect={select} />
                </>
              ) : null}
              {mayPush(lead) ? (
                <Button
                  title="Expédier via Dravelo"
                  icon={<Ionicons name="cube-outline" size={18} color="#ffffff" />}
                  onPress={push.openPush}
                  style={styles.push}
                />
              ) : null}
              <SectionTitle title="Historique" />
              <Timeline entries={load.data?.entries} fallback={lead.statusHistory} />
            </>
          ) : null}
        </ScrollView>
      )}
      <OutcomeSheet
        outcome={outcomeOf(selected)}
        choices={choices}
        callbackAt={callbackAt}
        onChooseCallback={setCallbackAt}
        busy={busy.busy}
        onClose={closeOutcome}
        onSubmit={(values) => void submitOutcome(values)}
      />
      <PushToDeliverySheet
        visible={push.visible}
        form={push.form}
        onChange={push.setForm}
        cities={push.cities}
        busy={busy.busy}
        onClose={push.close}
        onSubmit={() => void push.submitPush()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  push: { marginTop: 16 },
});
