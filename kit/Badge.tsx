/*
 * Draws a status as a small pill with a dot, an optional emoji and a label. Everything shown comes
 * from one catalogue lookup: the status gives the text, dot and border colours, its group the soft
 * background.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GROUP_META, statusMeta } from '../domain/status';

export interface BadgeProps {
  status: string | null | undefined;
  label?: string;
  style?: StyleProp<ViewStyle>;
  size?: 'md' | 'sm';
  showEmoji?: boolean;
}

export function Badge({ status, label, style, size = 'md', showEmoji = false }: BadgeProps) {
  const meta = statusMeta(status);
  const small = size === 'sm';
  // An empty label counts as none, so the catalogue's name is used. The emoji always belongs to
  // the status, even beside a caller's label.
  const text = `${showEmoji ? `${meta.emoji} ` : ''}${label || meta.label}`;
  // The caller's style comes last and can override the pill. Appending the alpha digits to the
  // colour works only while hex has the six-digit form.
  return (
    <View
      style={[
        styles.pill,
        small ? styles.pillSm : styles.pillMd,
        // 0x33 alpha: the border is the status colour at 20 %.
        { backgroundColor: GROUP_META[meta.group].soft, borderColor: `${meta.hex}33` },
        style,
      ]}
    >
      <View style={[styles.dot, { backgroundColor: meta.hex }]} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, small ? styles.textSm : styles.textMd, { color: meta.hex }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: 220,
    borderRadius: 999,
    borderWidth: 1,
  },
  pillMd: { paddingVertical: 4, paddingHorizontal: 10 },
  pillSm: { paddingVertical: 2, paddingHorizontal: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  text: { fontWeight: '700', flexShrink: 1 },
  textMd: { fontSize: 12 },
  textSm: { fontSize: 11 },
});
