/*
 * Draws the first card of the call screen: the lead's status badge, the amount when there is one,
 * the planned callback when there is one, and two contact buttons. It keeps no state and calls no
 * service. Data comes in through the props, and a press goes back out through onContact with
 * 'CALL' or 'WHATSAPP', so the parent does the logging and the opening of the other app.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, formatMad } from '../../domain/formatters';
import type { ContactChannel, Lead } from '../../domain/ordersApi';
import { displayStatus } from '../../domain/status';
import { Badge } from '../../kit/Badge';
import { Card } from '../../kit/Card';
import { colors } from '../../theme/colors';

export interface CallTopCardProps {
  lead: Lead;
  /**
   * Undefined hides the figure. The check is against undefined and not for truthiness, so an
   * amount of 0 is still drawn.
   */
  amount: number | undefined;
  /**
   * LeadDetailCallScreen passes a handler that picks the number itself, so the channel is the
   * whole message and no phone number leaves this card.
   */
  onContact: (channel: ContactChannel) => void;
}

const WHATSAPP_GREEN = '#25D366';

// Both contact buttons show whatever the number looks like: the server decides what it masks.
export function CallTopCard({ lead, amount, onContact }: CallTopCardProps) {
  return (
    <Card>
      <View style={styles.row}>
        <Badge status={displayStatus(lead)} showEmoji />
        {amount !== undefined ? <Text style={styles.amount}>{formatMad(amount)}</Text> : null}
      </View>
      {lead.callbackAt ? (
        <View style={styles.callback}>
          <Ionicons name="time-outline" size={16} color="#92400e" />
          <Text style={styles.callbackText}>
            {`Rappel prévu le ${formatDate(lead.callbackAt, true)}`}
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Appeler"
          onPress={() => onContact('CALL')}
          style={({ pressed }) => [styles.button, styles.call, pressed && styles.pressed]}
        >
          <Ionicons name="call-outline" size={18} color="#ffffff" />
          <Text style={styles.buttonText}>Appeler</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="WhatsApp"
          onPress={() => onContact('WHATSAPP')}
          style={({ pressed }) => [styles.button, styles.whatsapp, pressed && styles.pressed]}
        >
          <Ionicons name="chatbubble-ellipses-outline" size={18} color="#ffffff" />
          <Text style={styles.buttonText}>WhatsApp</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * Both buttons take flex: 1 and so share the row equally, less the gap of 10. The call and
 * whatsapp styles add just the background, and pressed comes last in the style array while a
 * finger is down.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { fontSize: 20, fontWeight: '800', color: colors.accent, marginLeft: 12 },
  callback: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.warningLight,
  },
  callbackText: { flex: 1, fontSize: 13, fontWeight: '700', color: '#92400e' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
  },
  call: { backgroundColor: colors.primary },
  whatsapp: { backgroundColor: WHATSAPP_GREEN },
  buttonText: { color: '#ffffff', fontWeight: '800', fontSize: 14 },
  pressed: { opacity: 0.85 },
});
