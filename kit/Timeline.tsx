/*
 * Draws the status changes of an order or lead as a vertical timeline, or a short message when
 * there are none. timelineRows first settles on one source and brings it to the TimelineEntry
 * shape, so the drawing code handles a single kind of row. For each row, statusMeta gives the
 * dot's colour and the heading, and formatDate gives the date. Rows keep the order they were given
 * in; nothing here sorts them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../domain/formatters';
import type { StatusHistoryEntry, TimelineEntry } from '../domain/ordersApi';
import { statusMeta } from '../domain/status';
import { colors } from '../theme/colors';

export interface TimelineProps {
  /**
   * Undefined, null and an empty list mean the same here: the fallback is used instead.
   */
  entries?: TimelineEntry[] | null;
  fallback?: StatusHistoryEntry[] | null;
}

export const TIMELINE_EMPTY_TEXT = 'Aucun changement de statut enregistré.';

/**
 * Picks one source and does not mix them: a single entry is enough to ignore the whole fallback.
 * Without entries, each history item becomes a LEAD row.
 */
export function timelineRows(
  entries: readonly TimelineEntry[] | null | undefined,
  fallback: readonly StatusHistoryEntry[] | null | undefined,
): TimelineEntry[] {
  // Copied, because the parameter is readonly while the result may be changed by the caller.
  if (entries && entries.length > 0) return [...entries];
  // The prefix marks ids that come from the history: item 4 becomes "h-4". The name uses || rather
  // than ??, so an empty fullName also gives way to changedByUser, and then to null.
  return (fallback ?? []).map((item) => ({
    id: `h-${item.id}`,
    scope: 'LEAD',
    oldStatus: item.oldStatus,
    newStatus: item.newStatus,
    notes: item.notes,
    changedBy: item.changer?.profile?.fullName || item.changedByUser?.profile?.fullName || null,
    createdAt: item.createdAt,
  }));
}

export function Timeline({ entries, fallback }: TimelineProps) {
  const rows = timelineRows(entries, fallback);
  // Reached when both sources are missing or empty.
  if (rows.length === 0) {
    return (
      <View style={styles.card}>
        <Text style={styles.muted}>{TIMELINE_EMPTY_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.card}>
      {rows.map((row, index) => {
        const meta = statusMeta(row.newStatus);
        // The last row gets neither the joining line nor the space below its body.
        const last = index === rows.length - 1;
        const when = formatDate(row.createdAt, true);
        // The index is part of the key, so two rows with the same id stay distinct: id 5 at places
        // 0 and 1 gives "5-0" and "5-1".
        return (
          <View key={`${row.id}-${index}`} style={styles.row}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: meta.hex }]} />
              {last ? null : <View style={styles.line} testID="timeline-line" />}
            </View>
            <View style={[styles.body, !last && styles.bodySpaced]}>
              <View style={styles.head}>
                <Text style={styles.status} numberOfLines={2}>
                  {`${meta.emoji} ${meta.label}`}
                </Text>
                <View style={styles.tag}>
                  <Text style={styles.tagText}>{row.scope === 'ORDER' ? 'Colis' : 'Lead'}</Text>
                </View>
              </View>
              {row.oldStatus ? (
                <Text style={styles.from}>{`depuis ${statusMeta(row.oldStatus).label}`}</Text>
              ) : null}
              {row.notes ? <Text style={styles.notes}>{row.notes}</Text> : null}
              <Text style={styles.muted} numberOfLines={1}>
                {row.changedBy ? `${when} · ${row.changedBy}` : when}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The rail stretches to the height of its row, and the line fills what is left under the dot. The
 * space between rows is padding inside the body, not a margin on the row, so the line runs through
 * it to the next row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: 14,
  },
  row: { flexDirection: 'row' },
  rail: { width: 18, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  line: { flex: 1, width: 2, backgroundColor: colors.borderLight, marginTop: 2 },
  body: { flex: 1, marginLeft: 8 },
  bodySpaced: { paddingBottom: 14 },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  status: { flex: 1, fontSize: 13, fontWeight: '800', color: colors.text, marginRight: 8 },
  tag: {
    backgroundColor: colors.surfaceSubtle,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  tagText: { fontSize: 10, fontWeight: '700', color: colors.textSecondary },
  from: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  notes: { marginTop: 4, fontSize: 12, color: colors.text },
  muted: { marginTop: 4, fontSize: 11, color: colors.textMuted },
});
