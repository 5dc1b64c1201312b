/*
 * Shows a bottom sheet of text inputs built from a list of field descriptions and returns the
 * typed texts as one record. Opening seeds the texts, typing edits them by field key, and the
 * footer button checks the required fields before calling onSubmit. The sheet does not close
 * itself after a submission; the parent does that through `visible`.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { Button, type ButtonVariant } from '../theme/Button';
import { BottomSheet } from './BottomSheet';
import { Input } from './Input';

export interface PromptField {
  /**
   * Indexes the values and errors and serves as the React key, so it must be unique: two fields
   * with the same key would share one text.
   */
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

/**
 * Spaces alone count as empty, but the trim serves the check only: " Ali " passes and is submitted
 * with its spaces.
 */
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
  const [shown, setShown] = useState(false);
  const [values, setValues] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});

  // Each opening starts from the fields' initial values; while open, typing is kept.
  if (visible !== shown) {
    // Setting state while rendering makes React render again before drawing the children, so old
    // text never flashes on opening. Copying `visible` into `shown` makes the next pass skip this
    // block and ends the loop.
    setShown(visible);
    if (visible) {
      setValues(initialValues(fields));
      setErrors({});
    }
  }

  const submit = () => {
    if (loading) return;
    const found = requiredErrors(fields, values);
    // Replaces the whole record, so a corrected field loses its message at the next press, not
    // while typing.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const result: Record<string, string> = {};
    // Walks the current fields, so a text whose field has left the list is not sent.
    for (const field of fields) result[field.key] = values[field.key] ?? '';
    onSubmit(result);
  };

  return (
    <BottomSheet
      visible={visible}
      title={title}
      subtitle={subtitle}
      onClose={onClose}
      maxScrollHeight={420}
      footer={
        <Button title={submitLabel} variant={submitVariant} loading={loading} onPress={submit} />
      }
    >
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
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: 72, textAlignVertical: 'top', paddingTop: 8 },
});
