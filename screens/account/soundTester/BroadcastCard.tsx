/*
 * Shows whether the live connection is up and offers a button that sends a test event. The card
 * holds no state: the parent passes in the connection, the running flag and the outcome, and gets
 * presses back through onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { SentLine } from './SentLine';
import { styles } from './soundTesterStyles';

export interface BroadcastCardProps {
  /**
   * Changes only the colours and the status sentence, green when true and amber when false. The
   * button stays usable without a connection.
   */
  connected: boolean;
  /**
   * While true, the button is disabled, dimmed and relabelled, and screen readers are told it is
   * busy, so a second press does not reach onPress.
   */
  broadcasting: boolean;
  /**
   * Null, or an empty string, draws no confirmation line.
   */
  result: string | null;
  onPress: () => void;
}

export function BroadcastCard({ connected, broadcasting, result, onPress }: BroadcastCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: connected ? '#dcfce7' : '#fef3c7' }]}>
          <Ionicons
            name="radio-outline"
            size={20}
            color={connected ? colors.successDark : '#d97706'}
          />
        </View>
        <View style={styles.cardTexts}>
          <View style={styles.row}>
            <Text style={styles.cardTitle}>Diffusion WebSocket Serveur</Text>
            <View
              style={[styles.dot, { backgroundColor: connected ? colors.success : '#f59e0b' }]}
            />
          </View>
          <Text style={styles.cardLine}>
            {connected
              ? 'Connecté au flux temps réel KAVENTO (canal broadcast & mobile).'
              : 'Prêt à diffuser des alertes et commandes vers le téléphone.'}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: broadcasting, busy: broadcasting }}
        disabled={broadcasting}
        onPress={onPress}
        style={[styles.broadcastButton, broadcasting && styles.busy]}
      >
        <Text style={styles.buttonText}>
          {broadcasting
            ? 'Diffusion en cours…'
            : 'Diffuser un événement test (Serveur ➜ Téléphone)'}
        </Text>
      </Pressable>
      {result ? <SentLine text={result} /> : null}
    </View>
  );
}
