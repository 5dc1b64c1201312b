/*
 * Draws a pressable button, with its title and an optional icon or, while loading, with a spinner
 * alone. The variant and size are first reduced to keys that exist in the style tables, and those
 * keys then select the box, the text colour and the padding. Disabled and loading both make the
 * button inactive, which dims it and refuses presses. The caller's `style` comes after the box
 * styles, so it can override them.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { haptics } from '../services/haptics';
import { colors } from './colors';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'danger' | 'success' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  // Any other text draws as "primary" / "md".
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize | (string & {});
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const WHITE = '#ffffff';

// Built once and shared by every button.
const variantBox = StyleSheet.create({
  primary: {
    backgroundColor: colors.accent,
    shadowColor: colors.accent,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 3,
  },
  secondary: {
    backgroundColor: colors.primary,
    shadowColor: colors.primary,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 2,
  },
  outline: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: colors.accent },
  danger: { backgroundColor: colors.danger },
  success: { backgroundColor: colors.success },
  ghost: { backgroundColor: 'transparent' },
});

/**
 * Needs the same keys as variantBox: Button checks a variant against that table and then indexes
 * this one.
 */
const variantText = StyleSheet.create({
  primary: { color: WHITE },
  secondary: { color: WHITE },
  outline: { color: colors.accent },
  danger: { color: WHITE },
  success: { color: WHITE },
  ghost: { color: colors.accent },
});

const sizeBox = StyleSheet.create({
  sm: { paddingVertical: 8, paddingHorizontal: 14 },
  md: { paddingVertical: 14, paddingHorizontal: 20 },
  lg: { paddingVertical: 18, paddingHorizontal: 28 },
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  pressed: { opacity: 0.85 },
  inactive: { opacity: 0.55 },
  title: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  iconGap: { marginLeft: 8 },
});

/**
 * Accepts own keys only; a plain `key in table` would also accept "toString", which objects
 * inherit, and find no style there. With sizeBox, "lg" stays "lg", while "xl" and undefined both
 * give "md".
 */
function pick<T extends object>(table: T, key: string | undefined, fallback: keyof T): keyof T {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? (key as keyof T)
    : fallback;
}

export function Button({
  title,
  onPress,
  variant,
  size,
  loading = false,
  disabled = false,
  icon,
  style,
  textStyle,
}: ButtonProps) {
  const v = pick(variantBox, variant, 'primary');
  const s = pick(sizeBox, size, 'md');
  const inactive = disabled || loading;
  // The spinner takes the colour the title would have, so it suits the same background.
  const tint = variantText[v].color;
  // A false icon counts as none, so `icon={ready && <Star />}` leaves no 8-point gap before the
  // title when `ready` is false.
  const hasIcon = icon !== undefined && icon !== null && icon !== false;

  const handlePress = () => {
    // Repeats the Pressable's own `disabled`, so the handler refuses by itself however it is
    // called.
    if (disabled || loading) return;
    try {
      haptics.light();
    } catch {
      // A failed haptic never stops the press.
    }
    // Stays outside the try, so that an error thrown by onPress is not swallowed along with a
    // haptic's.
    onPress();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.box,
        variantBox[v],
        sizeBox[s],
        pressed && !inactive && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={tint} />
      ) : (
        <>
          {hasIcon ? icon : null}
          <Text style={[styles.title, variantText[v], textStyle, hasIcon ? styles.iconGap : null]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}
