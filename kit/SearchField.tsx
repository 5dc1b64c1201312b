/*
 * Draws a controlled search box. Typed text goes out through onChangeText and shows once the
 * parent passes it back as `value`; the cross takes the same path with an empty text, so the
 * component keeps no copy of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Read aloud in place of the placeholder where the screen names its search otherwise. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The list screens' search box: a magnifier, the field and a cross while text is typed. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel = placeholder,
  style,
}: SearchFieldProps) {
  // The cross looks at the raw text, so a single space is enough to show it. It is 32 wide with 8
  // of hitSlop on each side, which makes a 48 wide target.
  return (
    <View style={[styles.box, style]}>
      <Ionicons name="search" size={18} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={accessibilityLabel}
        selectionColor={colors.accent}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Effacer la recherche"
          onPress={() => onChangeText('')}
          hitSlop={8}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input's flex of 1 takes the width left between the magnifier and the cross, so it narrows
 * when the cross appears.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    minHeight: 46,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, marginLeft: 8, paddingVertical: 10, fontSize: 15, color: colors.text },
  clear: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
