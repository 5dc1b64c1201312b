/*
 * Draws the agent's home page: a tappable banner, period chips, then the activity, billing,
 * shortcut and call-list blocks. One fetch, keyed on the chosen period, feeds every data block,
 * and the period is the only state held here. The banner and the chips sit outside the LoadGate,
 * so they are drawn even while the first load runs or after it fails. Everything inside the gate
 * reads the answer through optional access, because it can still be undefined. All navigation to
 * other agent pages starts from the press handlers below.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMad, formatNumber } from '../../domain/formatters';
import { leadsApi, type FacturationSummary } from '../../domain/ordersApi';
import { useFetch } from '../../domain/useFetch';
import type { AgentNavigation } from '../../kit/navigationTypes';
import { Card } from '../../kit/Card';
import { DashboardFrame } from '../../kit/DashboardFrame';
import { EmptyState } from '../../kit/EmptyState';
import { IconTile, type IconName } from '../../kit/IconTile';
import { LeadCard } from '../../kit/LeadCard';
import { ListSection } from '../../kit/ListSection';
import { LoadGate } from '../../kit/LoadGate';
import { PeriodChips } from '../../kit/PeriodChips';
import { useAuth } from '../../state/AuthProvider';
import { greetingName } from '../../state/authSession';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import { AgentActivityCard } from './AgentActivityCard';
import {
  DASHBOARD_PERIODS,
  heroContent,
  loadAgentDashboard,
  type DashboardPeriod,
} from './agentDashboard';

/**
 * Routes that can be opened by name alone. LeadDetail stays out because it needs an id, which the
 * single navigate call shared by the shortcut tiles does not pass.
 */
type ShortcutRoute = 'Livraison' | 'AgentFacturation' | 'MyLeads';

/**
 * The route doubles as the React key, so it must stay unique within the list. The label is both
 * the visible text and the accessibility label. A new entry needs its route added to ShortcutRoute
 * first, and it narrows the other tiles, which share one row in equal parts.
 */
const SHORTCUTS: readonly { label: string; route: ShortcutRoute; icon: IconName }[] = [
  { label: 'Livraison', route: 'Livraison', icon: 'car-outline' },
  { label: 'Facturation', route: 'AgentFacturation', icon: 'receipt-outline' },
  { label: 'Mes leads', route: 'MyLeads', icon: 'list-outline' },
];

export function AgentDashboardScreen() {
  const navigation = useNavigation<AgentNavigation>();
  const { user } = useAuth();
  const { version } = useNotifications();
  // This value drives both the selected chip and the load below, so changing the chip is enough to
  // ask for other figures.
  const [period, setPeriod] = useState<DashboardPeriod>('today');
  // The period appears twice on purpose: the closure sends it and the dependency list triggers a
  // new load when it changes. Dropping it from the list would leave old figures under a newly
  // selected chip. The notification version is a separate trigger, passed as reloadOn.
  const { data, loading, refreshing, error, refresh } = useFetch(
    () => loadAgentDashboard(period),
    [period],
    { reloadOn: version },
  );

  // Runs on every render, including those before the first answer, so heroContent must return a
  // title, a text and a target for an undefined pool too.
  const hero = heroContent(data?.pool);
  const openHero = () => {
    // Checking the route narrows the target type, and only the LeadDetail target carries an id.
    // Any other target leads to the list of available leads.
    if (hero.target.route === 'LeadDetail')
      navigation.navigate('LeadDetail', { id: hero.target.id });
    else navigation.navigate('AvailableLeads');
  };
  // The empty fallback makes hasItems false and keeps the map below working before data arrives.
  // The section title counts toCallTotal, not this array, so the number shown need not equal the
  // number of cards.
  const toCall = data?.toCall ?? [];

  return (
    <DashboardFrame
      subtitle={`Espace agent · ${greetingName(user)}`}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
    >
      <Pressable
        accessibilityRole="button"
        onPress={openHero}
        style={({ pressed }) => [styles.hero, pressed && styles.pressed]}
      >
        <Ionicons aria-hidden name="flash-outline" size={26} color="#ffffff" />
        <View style={styles.heroText}>
          <Text style={styles.heroTitle}>{hero.title}</Text>
          <Text style={styles.heroBody}>{hero.text}</Text>
        </View>
        <Ionicons aria-hidden name="chevron-forward" size={22} color="#ffffff" />
      </Pressable>
      <PeriodChips
        choices={DASHBOARD_PERIODS}
        value={period}
        onChange={setPeriod}
        style={styles.periods}
      />
      <LoadGate
        error={error}
        onRetry={() => void refresh()}
        waiting={loading && !data}
        label="Chargement de votre activité…"
      >
        <AgentActivityCard activity={data?.activity} />
        {data?.billing ? (
          <BillingCard
            billing={data.billing}
            onPress={() => navigation.navigate('AgentFacturation')}
          />
        ) : null}
        <View style={styles.shortcuts}>
          {SHORTCUTS.map((shortcut) => (
            <Pressable
              key={shortcut.route}
              accessibilityRole="button"
              accessibilityLabel={shortcut.label}
              onPress={() => navigation.navigate(shortcut.route)}
              style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
            >
              <Ionicons name={shortcut.icon} size={22} color={colors.primary} />
              <Text style={styles.shortcutText}>{shortcut.label}</Text>
            </Pressable>
          ))}
        </View>
        <ListSection
          title={`À appeler (${formatNumber(data?.toCallTotal)})`}
          action="Tout voir"
          onAction={() => navigation.navigate('MyLeads')}
          hasItems={toCall.length > 0}
          empty={
            <EmptyState
              emoji="📞"
              title="Rien à appeler"
              subtitle="Réclamez un lead depuis le bassin pour commencer."
              action="Réclamer un lead"
              onAction={() => navigation.navigate('AvailableLeads')}
            />
          }
        >
          {toCall.map((lead) => (
            <LeadCard
              key={String(lead.id)}
              lead={lead}
              showContact
              onPress={() => navigation.navigate('LeadDetail', { id: lead.id })}
              onContact={(channel) => void leadsApi.contactClick(lead.id, channel)}
            />
          ))}
        </ListSection>
      </LoadGate>
    </DashboardFrame>
  );
}

/**
 * Rendered only when the answer holds billing data, so its props are not optional and it has no
 * empty state of its own. The whole card is one press target; the parent decides where it leads.
 */
function BillingCard({ billing, onPress }: { billing: FacturationSummary; onPress: () => void }) {
  const count = formatNumber(billing.billable.count);
  const amount = formatMad(billing.billable.amountMad);
  // A balance can arrive as text as well as a number, so it goes straight to the formatter and no
  // arithmetic is done here: '1250.5' becomes '1 250,50 DH'.
  const balance = formatMad(billing.wallet.balanceMad);
  // The right-hand part takes the remaining width and is limited to one line, so a long count and
  // amount is cut short instead of making the card taller. The balance on the left keeps its
  // natural width.
  return (
    <Card onPress={onPress} style={styles.billing}>
      <View style={styles.billingRow}>
        <IconTile
          hidden
          size={40}
          name="wallet-outline"
          color={colors.success}
          background={colors.successLight}
        />
        <View style={styles.billingPart}>
          <Text style={styles.smallLabel}>Mon solde</Text>
          <Text style={styles.balance}>{balance}</Text>
        </View>
        <View style={styles.billingEnd}>
          <Text style={styles.smallLabel}>À facturer</Text>
          <Text style={styles.billable} numberOfLines={1}>{`${count} colis · ${amount}`}</Text>
        </View>
        <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.textMuted} />
      </View>
    </Card>
  );
}

/**
 * In the style arrays the pressed entry comes last, so its opacity applies over the base style.
 * The flex: 1 on heroText and billingEnd pushes the trailing chevrons to the edge, and on shortcut
 * it gives the tiles equal widths.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 20,
    padding: 18,
  },
  heroText: { flex: 1, marginHorizontal: 12 },
  heroTitle: { color: '#ffffff', fontSize: 18, fontWeight: '900' },
  heroBody: { color: '#ffffff', fontSize: 13, marginTop: 4 },
  periods: { marginVertical: 14 },
  billing: { marginTop: 12 },
  billingRow: { flexDirection: 'row', alignItems: 'center' },
  billingPart: { marginLeft: 12 },
  billingEnd: { flex: 1, alignItems: 'flex-end', marginHorizontal: 8 },
  smallLabel: { fontSize: 11, fontWeight: '700', color: colors.textSecondary },
  balance: { fontSize: 17, fontWeight: '900', color: colors.text, marginTop: 2 },
  billable: { fontSize: 13, fontWeight: '800', color: colors.successDark, marginTop: 2 },
  shortcuts: { flexDirection: 'row', gap: 10, marginTop: 12 },
  shortcut: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  shortcutText: { fontSize: 12, fontWeight: '700', color: colors.text, marginTop: 6 },
});
