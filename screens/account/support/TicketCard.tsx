/*
 * Draws one ticket as a card: subject and status pill on top, a shortened description, then a
 * muted line of details. The pill's text and colours and the muted line come from the helpers in
 * supportTickets, so the card holds no status rules.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SupportTicket } from '../../../services/accountApi';
import { colors } from '../../../theme/colors';
import { ticketMetaLine, ticketStatusLook } from './supportTickets';

function Card({ ticket }: { ticket: SupportTicket }) {
  // A status outside the known ones still gets a look, labelled with its own code, so the pill
  // needs no fallback here.
  const look = ticketStatusLook(ticket.status);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.subject} numberOfLines={1}>
          {ticket.subject}
        </Text>
        <View style={[styles.pill, { backgroundColor: look.background }]}>
          <Text style={[styles.pillText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
      <Text style={styles.description} numberOfLines={3}>
        {ticket.description}
      </Text>
      <Text style={styles.meta}>{ticketMetaLine(ticket)}</Text>
    </View>
  );
}

/**
 * memo compares the ticket by reference: a ticket changed in place would not redraw its card.
 */
export const TicketCard = memo(Card);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  subject: { flex: 1, fontSize: 15, fontWeight: '800', color: colors.text, marginRight: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '800' },
  description: { fontSize: 13, color: colors.textSecondary, lineHeight: 18 },
  meta: { fontSize: 11, color: colors.textMuted, marginTop: 8 },
});
