/*
 * Draws a small button that shows the current language and switches to the next one when pressed.
 * The language comes from the i18n context, while the order and the labels come from the cycle
 * helpers, so the label follows the context after a change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguage } from '../../i18n';
import { colors } from '../../theme';
import { languagePillLabel, nextPillLanguage } from './languageCycle';

export interface LanguagePillProps {
  /**
   * Applied last, after the pill and pressed styles, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
}

// The signed-out screens' language switch: local only, the server is not told.
export function LanguagePill({ style }: LanguagePillProps) {
  const { language, setLanguage } = useLanguage();
  const label = languagePillLabel(language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Nothing waits for a press handler, so a rejection is swallowed here instead of surfacing
        // as unhandled.
        setLanguage(nextPillLanguage(language)).catch(() => {});
      }}
      hitSlop={{ top: 6, bottom: 6, left: 6, right: 6 }}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed, style]}
    >
      <Ionicons name="globe-outline" size={16} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The minimum height of 36 plus a hitSlop of 6 above and below gives a touch area at least 48
 * high.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 13, fontWeight: '700', color: colors.primary },
});
