/*
 * Draws a labelled text field with one slot on each side and one message line below. The caller
 * owns the text: value and the other TextInput props travel through the rest props to the inner
 * field, while focus and password visibility are kept here as state. A press on the label or the
 * frame focuses the field through an inner ref, and the caller's ref is filled from that same one.
 * The focus handlers update the frame first and then call the caller's own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';

/**
 * isPhone takes the left slot and isPassword the right one, so an icon passed along with them is
 * not drawn.
 */
export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
  hint?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  isPassword?: boolean;
  isPhone?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput | null>;
}

/**
 * Derived from TextInput's own handler props, so the event types follow whatever the installed
 * react-native declares.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * onFocus, onBlur, style and ref are taken out of the rest props because each is handled apart.
 * What is left in field is spread on the TextInput and overrides the defaults written before the
 * spread, such as placeholderTextColor.
 */
export function Input({
  label,
  error,
  hint,
  leftIcon,
  rightIcon,
  isPassword = false,
  isPhone = false,
  containerStyle,
  onFocus,
  onBlur,
  style,
  ref,
  ...field
}: InputProps) {
  const inner = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Starts hidden and flips with the eye. secureTextEntry is set after the spread, so for a
  // password this state beats a value from the caller.
  const [revealed, setRevealed] = useState(false);
  // The component needs a ref for itself, so the caller's is filled from inner. On mount the
  // TextInput's ref is attached before this runs, which is what makes the cast hold.
  useImperativeHandle(ref, () => inner.current as TextInput, []);

  const focusField = () => inner.current?.focus();
  // error '' with hint 'Votre e-mail' gives false here, so the hint shows and the border stays
  // normal.
  const hasError = !!error;

  // The TextInput gets this handler in place of the caller's, so without the forwarding call the
  // screen would never hear of the focus.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  // The frame is pressable so that a tap on its padding focuses the field; accessible={false}
  // keeps it from merging its children into one element, which would hide the eye button from a
  // screen reader. The left slot ignores touches so that they fall through to the frame, while the
  // right slot keeps them because it may hold a button. Style order matters: frameError comes
  // after frameFocused, so a focused field with an error keeps the danger border.
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={styles.label} onPress={focusField} accessibilityRole="text">
          {label}
        </Text>
      ) : null}
      <Pressable
        onPress={focusField}
        accessible={false}
        style={[
          styles.frame,
          styles.icons,
          field.multiline && styles.frameMultiline,
          focused && styles.frameFocused,
          hasError && styles.frameError,
        ]}
      >
        {isPhone ? (
          <View style={styles.prefix} pointerEvents="none">
            <Text style={styles.flag}>🇲🇦</Text>
            <Text style={styles.code}>+212</Text>
            <View style={styles.divider} />
          </View>
        ) : leftIcon ? (
          <View pointerEvents="none">{leftIcon}</View>
        ) : null}
        <TextInput
          ref={inner}
          accessibilityLabel={field.accessibilityLabel ?? label}
          placeholderTextColor="#94a3b8"
          selectionColor={colors.accent}
          underlineColorAndroid="transparent"
          {...field}
          secureTextEntry={isPassword ? !revealed : field.secureTextEntry}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.field, style]}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
            onPress={() => setRevealed((value) => !value)}
            // A 24 icon with 10 around it gives the 44 a finger needs.
            hitSlop={10}
            style={styles.right}
          >
            <Ionicons
              name={revealed ? 'eye-off-outline' : 'eye-outline'}
              size={24}
              color={colors.textSecondary}
            />
          </Pressable>
        ) : rightIcon ? (
          <View style={styles.right}>{rightIcon}</View>
        ) : null}
      </Pressable>
      {hasError ? (
        <Text style={styles.error}>{error}</Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

// The labelled frame that the option picker shares, so both controls look alike in a form.
export const fieldStyles = StyleSheet.create({
  container: { marginBottom: 14 },
  label: { fontSize: 13, fontWeight: '700', color: colors.text, marginBottom: 6 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#f8fafc',
    paddingHorizontal: 14,
  },
  frameError: { borderColor: colors.danger },
  error: { marginTop: 5, fontSize: 12, fontWeight: '600', color: colors.danger },
});

/**
 * Starts from the shared entries. A key repeated after the spread would replace the shared one for
 * this field only and leave fieldStyles as it is.
 */
const styles = StyleSheet.create({
  ...fieldStyles,
  frameMultiline: { alignItems: 'flex-start', paddingVertical: 8 },
  frameFocused: {
    borderColor: colors.accent,
    backgroundColor: '#ffffff',
    shadowColor: colors.accent,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  // Gaps, not side margins: a screen laid out right to left mirrors the row, and the browser
  // keeps a side margin on its side, which would leave the text touching the icon.
  icons: { columnGap: 10 },
  prefix: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  flag: { fontSize: 16 },
  code: { fontSize: 15, fontWeight: '700', color: '#0f172a' },
  divider: { width: 1, height: 22, backgroundColor: colors.border, marginHorizontal: 4 },
  right: { minHeight: 44, justifyContent: 'center' },
  field: {
    flex: 1,
    // A browser field keeps its own minimum width unless told otherwise, and would run under the icons.
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 15,
    color: '#0f172a',
    textAlign: 'left',
    paddingVertical: 0,
    minHeight: 50,
  },
  hint: { marginTop: 5, fontSize: 12, color: colors.textMuted },
});
