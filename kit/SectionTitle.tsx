/*
 * Draws a section heading with an optional text link at the far end of the row.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

export interface SectionTitleProps {
  title: string;
  action?: string;
  /**
   * The link needs both this and a non-empty `action`; with one of them missing, only the title is
   * drawn.
   */
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function SectionTitle({ title, action, onAction, style }: SectionTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {action && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onAction}
          hitSlop={{ left: 12, right: 12 }}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.action}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * flexShrink lets a long title end in an ellipsis instead of pushing the link out. The link is 44
 * high with margins of -12 above and below, so it adds only 20 to the row's height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
    marginBottom: 10,
  },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: colors.text },
  // 44 high for the finger, without pushing the row's spacing apart.
  link: { minHeight: 44, marginVertical: -12, justifyContent: 'center' },
  action: { fontSize: 13, fontWeight: '700', color: colors.accent },
  pressed: { opacity: 0.7 },
});
