/*
 * Draws one notification as a pressable card with an icon chosen by its type, a title, an optional
 * body, its age and a dot while it is unread. The row holds no state: a press hands the id to the
 * parent, and the read look changes when the parent passes a changed item. The exported version is
 * memoised, so it is drawn again when `item` or `onOpen` is a different reference.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { timeAgo } from '../../../domain/formatters';
import type { InboxNotification } from '../../../services/accountApi';
import { colors } from '../../../theme/colors';
import { notificationLook } from './notificationLook';

export interface NotificationRowProps {
  /**
   * Must be replaced, not mutated, when it is marked read: the memoised row compares references
   * and would keep its dot.
   */
  item: InboxNotification;
  /**
   * Should keep its identity between renders; a new function each time would redraw the whole
   * list.
   */
  onOpen: (id: InboxNotification['id']) => void;
}

function Row({ item, onOpen }: NotificationRowProps) {
  const look = notificationLook(item.type);
  const unread = !item.isRead;
  // A body made of blanks counts as none and takes no line. Otherwise the text is shown untrimmed:
  // '  ' gives null, ' a ' stays ' a '.
  const body = item.body?.trim() ? item.body : null;
  // Worked out while drawing, so the age stands still until the row is drawn again.
  const when = timeAgo(item.createdAt);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its texts; a row that shows none still needs a name, its icon being decoration.
      accessibilityLabel={item.title || body || when ? undefined : 'Notification'}
      onPress={() => onOpen(item.id)}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: look.background }]}>
        <Ionicons aria-hidden name={look.icon} size={20} color={look.color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, unread && styles.titleUnread]} numberOfLines={2}>
          {item.title}
        </Text>
        {body ? (
          <Text style={styles.body} numberOfLines={3}>
            {body}
          </Text>
        ) : null}
        <Text style={styles.time}>{when}</Text>
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </Pressable>
  );
}

// Appending a page leaves the rows already drawn alone.
export const NotificationRow = memo(Row);

/**
 * The unread style changes colours alone; the border width sits in `row`, so marking an item read
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  unread: { borderColor: '#ffd9cc', backgroundColor: '#fffaf8' },
  pressed: { opacity: 0.8 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  titleUnread: { fontWeight: '900' },
  body: { fontSize: 13, color: colors.textSecondary, marginTop: 3, lineHeight: 18 },
  time: { fontSize: 11, color: colors.textMuted, marginTop: 5 },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: colors.accent, marginLeft: 10 },
});
