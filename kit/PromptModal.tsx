import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, type ButtonVariant } from '../theme/Button';
import { colors } from '../theme/colors';
import { Input } from './Input';

export interface PromptField {
  key: string;
  label: string;
  placeholder?: string;
  required?: boolean;
  initial?: string;
  multiline?: boolean;
  keyboardType?: 'default' | 'numeric' | 'email-address' | (string & {});
  secure?: boolean;
}

export interface PromptModalProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  fields: PromptField[];
  submitLabel?: string;
  submitVariant?: ButtonVariant | (string & {});
  loading?: boolean;
  onClose: () => void;
  onSubmit: (values: Record<string, string>) => void;
  children?: ReactNode;
}

export const REQUIRED_TEXT = 'Champ requis';

export function initialValues(fields: readonly PromptField[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of fields) values[field.key] = field.initial ?? '';
  return values;
}

export function requiredErrors(
  fields: readonly PromptField[],
  values: Record<string, string>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    if (field.required && (values[field.key] ?? '').trim() === '')
      errors[field.key] = REQUIRED_TEXT;
  }
  return errors;
}

export function PromptModal({
  visible,
  title,
  subtitle,
  fields,
  submitLabel = 'Valider',
  submitVariant,
  loading = false,
  onClose,
  onSubmit,
  children,
}: PromptModalProps) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const [values, setValues] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});

  // Each opening starts from the fields' initial values; while open, typing is kept.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setValues(initialValues(fields));
      setErrors({});
    }
  }

  const submit = () => {
    if (loading) return;
    const found = requiredErrors(fields, values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const result: Record<string, string> = {};
    for (const field of fields) result[field.key] = values[field.key] ?? '';
    onSubmit(result);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      // The browser's dialog needs a name; the sheet's title gives it.
      accessibilityLabel={title}
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 0) + 16 }]}>
          <View style={styles.header}>
            <View style={styles.headText}>
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={20} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            {children}
            {fields.map((field) => (
              <Input
                key={field.key}
                label={field.label}
                placeholder={field.placeholder}
                value={values[field.key] ?? ''}
                onChangeText={(text) => setValues((old) => ({ ...old, [field.key]: text }))}
                error={errors[field.key]}
                multiline={field.multiline}
                numberOfLines={field.multiline ? 3 : undefined}
                keyboardType={(field.keyboardType ?? 'default') as KeyboardTypeOptions}
                autoCapitalize={field.keyboardType === 'email-address' ? 'none' : 'sentences'}
                secureTextEntry={field.secure}
                style={field.multiline ? styles.multiline : undefined}
              />
            ))}
          </ScrollView>
          <Button
            title={submitLabel}
            variant={submitVariant}
            loading={loading}
            onPress={submit}
            style={styles.submit}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(17,19,68,0.45)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 18,
    paddingHorizontal: 18,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  headText: { flex: 1, marginRight: 12 },
  title: { fontSize: 17, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 4, lineHeight: 18 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
  },
  scroll: { maxHeight: 420 },
  multiline: { minHeight: 72, textAlignVertical: 'top', paddingTop: 8 },
  submit: { marginTop: 8 },
});
