/*
 * Renders the controlled store name input with its label, message, domain suffix and hint. Typed
 * text is sanitised before it reaches the parent, and the value that comes back feeds
 * useStoreNameCheck, whose status and message drive the colours, the text in the label row and the
 * spinner. Leaving the field finalises the name, which can send one more change to the parent. A
 * server error passed in by the parent takes precedence over the local verdict.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { LanguageCode } from '../../../i18n';
import { getStoreDomainSuffix } from '../../../services/serverUrl';
import { colors } from '../../../theme/colors';
import {
  finalizeStoreName,
  sanitizeStoreName,
  storeNameStrings,
  type StoreNameStatus,
} from './storeName';
import { useStoreNameCheck } from './useStoreNameCheck';

export {
  finalizeStoreName,
  localStoreNameError,
  sanitizeStoreName,
  storeNameStrings,
  type StoreNameStatus,
  type StoreNameStrings,
} from './storeName';

/**
 * The parent owns value and must store what onChange delivers, or typing has no effect. It also
 * owns serverError, which stays on display until the parent stops passing it. The intersection
 * with {} in lang accepts any string while editors still suggest the known language codes.
 */
export interface StoreNameFieldProps {
  value: string;
  onChange: (text: string) => void;
  onStatusChange?: (status: StoreNameStatus) => void;
  serverError?: string;
  lang: LanguageCode | (string & {});
  disabled?: boolean;
  autoFocus?: boolean;
}

const AVAILABLE_BORDER = '#6ee7b7';

export function StoreNameField({
  value,
  onChange,
  onStatusChange,
  serverError,
  lang,
  disabled = false,
  autoFocus = false,
}: StoreNameFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const { status, message } = useStoreNameCheck(value, lang, onStatusChange);
  const strings = storeNameStrings(lang);
  const rtl = lang === 'ar';

  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  // The server's words win over the hook's. Otherwise the message counts as an error just for
  // "invalid" and "taken"; for "available" it is held back here and picked up as good news on the
  // next step.
  const error = serverError
    ? serverError
    : status === 'invalid' || status === 'taken'
      ? message
      : '';
  const shown = error || (status === 'available' ? message : '');
  const focus = () => input.current?.focus();

  // Finalising waits for blur because a trailing hyphen is needed while typing: "ma-" may become
  // "ma-boutique", but on leaving it is cut to "ma". The comparison avoids reporting a change when
  // the name is already final.
  const handleBlur = () => {
    setFocused(false);
    const finalized = finalizeStoreName(value);
    if (finalized !== value) onChange(finalized);
  };

  // Later frame styles override earlier ones, so an error border beats the available one, which
  // beats the focus one. The Pressable is not accessible itself, so that screen readers reach the
  // input inside it. In Arabic the label row and the hint are mirrored, while the name and domain
  // stay left to right like any web address.
  return (
    <View style={styles.container}>
      <View style={[styles.labelRow, rtl && styles.mirrored]}>
        <Text style={styles.label} onPress={focus}>
          {strings.label} <Text style={styles.star}>*</Text>
        </Text>
        {shown ? (
          <Text
            numberOfLines={1}
            style={[styles.message, error ? styles.messageError : styles.messageOk]}
          >
            {shown}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={focus}
        accessible={false}
        style={[
          styles.frame,
          focused && styles.frameFocused,
          status === 'available' && !error && styles.frameAvailable,
          !!error && styles.frameError,
        ]}
      >
        <Ionicons
          name="storefront-outline"
          size={20}
          color={colors.textMuted}
          style={styles.icon}
        />
        <TextInput
          ref={input}
          value={value}
          editable={!disabled}
          accessibilityLabel={strings.label}
          placeholder={strings.placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          selectionColor={colors.accent}
          underlineColorAndroid="transparent"
          onChangeText={(text) => onChange(sanitizeStoreName(text))}
          onFocus={() => setFocused(true)}
          onBlur={handleBlur}
          style={styles.field}
        />
        <View style={styles.suffix}>
          {status === 'checking' ? (
            <ActivityIndicator size="small" color={colors.accent} aria-hidden />
          ) : (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.suffixText}>
              .{getStoreDomainSuffix()}
            </Text>
          )}
        </View>
      </Pressable>
      <Text style={[styles.hint, rtl && styles.hintRtl]}>{strings.hint}</Text>
    </View>
  );
}

/**
 * The input's 50-point minimum plus the two 1-point borders gives the frame's 52, so the input
 * fills its full height. The suffix is capped at 45% so that a long domain is shortened before it
 * crowds out the name.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 14 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  mirrored: { flexDirection: 'row-reverse' },
  label: { fontSize: 13, fontWeight: '700', color: colors.text },
  star: { color: colors.accent },
  message: { flexShrink: 1, marginHorizontal: 8, fontSize: 12, fontWeight: '600' },
  messageError: { color: colors.danger },
  messageOk: { color: colors.success },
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
  frameFocused: { borderColor: colors.accent, backgroundColor: '#ffffff' },
  frameAvailable: { borderColor: AVAILABLE_BORDER },
  frameError: { borderColor: colors.danger },
  icon: { marginRight: 10 },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 50,
    paddingVertical: 0,
    fontSize: 15,
    color: '#0f172a',
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  suffix: { maxWidth: '45%', marginLeft: 6, justifyContent: 'center' },
  suffixText: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.textSecondary,
    writingDirection: 'ltr',
  },
  hint: { marginTop: 5, fontSize: 12, color: colors.textMuted },
  hintRtl: { textAlign: 'right' },
});
