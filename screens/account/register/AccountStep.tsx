/*
 * Renders the registration fields for the store name, full name, e-mail and phone. It holds no
 * state: values come from the form and edits go back through callbacks. Three inputs write
 * straight to the form with one-field updates, while the store name has its own change, status and
 * server-error props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { Input } from '../../../kit/Input';
import { colors } from '../../../theme/colors';
import { StoreNameField, type StoreNameStatus } from './StoreNameField';
import { frAr, type StepProps } from './registerForm';

export interface AccountStepProps extends StepProps {
  /**
   * Separate from update, so the parent can do more than store the text when the name changes.
   */
  onStoreNameChange: (text: string) => void;
  onStoreNameStatus: (status: StoreNameStatus) => void;
  /**
   * Passed down to the store name field; the other inputs here take no error.
   */
  storeNameServerError?: string;
}

/**
 * Limited to the two icon names used below, so a mistyped name fails at type checking.
 */
const icon = (name: 'person-outline' | 'mail-outline') => (
  <Ionicons name={name} size={20} color={colors.textMuted} />
);

export function AccountStep({
  form,
  update,
  lang,
  onStoreNameChange,
  onStoreNameStatus,
  storeNameServerError,
}: AccountStepProps) {
  return (
    <>
      <StoreNameField
        value={form.storeName}
        onChange={onStoreNameChange}
        onStatusChange={onStoreNameStatus}
        serverError={storeNameServerError}
        lang={lang}
      />
      <Input
        label={frAr(lang, 'Nom complet *', 'الاسم الكامل *')}
        placeholder={`Ex: ${frAr(lang, 'Yanis Oubrik', 'ياسين وهبي')}`}
        leftIcon={icon('person-outline')}
        value={form.fullName}
        onChangeText={(fullName) => update({ fullName })}
      />
      <Input
        label={frAr(lang, 'Adresse Email *', 'البريد الإلكتروني *')}
        placeholder="nom@exemple.ma"
        leftIcon={icon('mail-outline')}
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email}
        onChangeText={(email) => update({ email })}
      />
      <Input
        label={frAr(lang, 'Numéro Téléphone (+212) *', 'رقم الهاتف / واتساب *')}
        placeholder="6XX XXX XXX"
        isPhone
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={(phone) => update({ phone })}
      />
    </>
  );
}
