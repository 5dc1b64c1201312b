/*
 * Draws the card with which a user turns notifications on or off and, while they are on, chooses
 * whether missed sounds are replayed. The first switch shows the value held by the notifications
 * provider and asks that provider to change it; the second reads the settings passed in as props
 * and writes through `update`. A change of the first runs under a busy flag that disables the
 * switch, and asking for on but ending up off leads to a dialog with a way to the phone's
 * settings.
 */
import { Linking, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../../services/dialogs';
import type { AppSettings } from '../../../services/storage';
import { useNotifications } from '../../../state/NotificationsProvider';
import { colors } from '../../../theme';
import { Toggle } from './Toggle';
import { useBusyFlag } from '../../../kit/useBusyFlag';

export interface NotificationPreferencesProps {
  /**
   * The caller owns this record: the card keeps no copy and passes `update` just the field that
   * changed.
   */
  settings: AppSettings;
  update: (partial: Partial<AppSettings>) => unknown;
}

const RECEIVE = 'Recevoir les notifications';
const REPLAY = 'Sons au retour en ligne';
const REPLAY_HINT =
  'Un son par notification manquée, dans l’ordre et de plus en plus vite, à la reprise de l’application.';

/**
 * A failure to open the phone's settings is swallowed, so the dialog simply closes with nothing
 * further shown.
 */
function blockedAlert() {
  showAlert(
    'Notifications bloquées',
    'Autorisez les notifications KAVENTO dans les réglages du téléphone pour les recevoir.',
    [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Ouvrir les réglages', onPress: () => void Linking.openSettings().catch(() => {}) },
    ],
  );
}

export function NotificationPreferences({ settings, update }: NotificationPreferencesProps) {
  const { notificationsEnabled, setNotificationsEnabled } = useNotifications();
  const applying = useBusyFlag();

  const receive = async (value: boolean) => {
    // This stands before the `try` so that a call turned away here never reaches the `finally` and
    // frees a flag that another call holds.
    if (!applying.begin()) return;
    try {
      const now = await setNotificationsEnabled(value);
      // Asked for true and answered false is the blocked case. Switching off may answer false as
      // well, which is why `value` is tested too.
      if (value && !now) blockedAlert();
    } catch {
      // The switch shows the notification centre's value, whatever went wrong.
    } finally {
      // Runs after a rejection too; otherwise the switch would stay disabled.
      applying.end();
    }
  };

  // The dividing rule depends on the same flag as the second row, so a lone row has no line under
  // it. Settings without `replayNotificationSounds` show that switch as on, because only an
  // explicit false counts as off.
  return (
    <View style={styles.card}>
      <View style={[styles.row, notificationsEnabled && styles.rule]}>
        <View style={styles.text}>
          <Text style={styles.label}>{RECEIVE}</Text>
          <Text style={styles.hint}>
            {notificationsEnabled
              ? 'Alertes des commandes, leads et paiements, même application fermée.'
              : 'Notifications arrêtées sur cet appareil. Vos notifications restent consultables dans l’application.'}
          </Text>
        </View>
        <Toggle
          label={RECEIVE}
          value={notificationsEnabled}
          disabled={applying.busy}
          onChange={(value) => void receive(value)}
        />
      </View>
      {notificationsEnabled ? (
        <View style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.label}>{REPLAY}</Text>
            <Text style={styles.hint}>{REPLAY_HINT}</Text>
          </View>
          <Toggle
            label={REPLAY}
            value={settings.replayNotificationSounds !== false}
            onChange={(value) => void update({ replayNotificationSounds: value })}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  text: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text },
  hint: { fontSize: 12, color: colors.textSecondary, marginTop: 3, lineHeight: 17 },
});
