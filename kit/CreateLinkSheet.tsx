/*
 * Lays out the bottom sheet in which a link is created: a product picker, an optional custom name,
 * and cancel and submit buttons. It holds no state of its own: what is open, chosen, typed,
 * loading or being sent is read from the creation object, and edits and presses go back to it.
 * Part of the wording comes in through texts, the rest is fixed here.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../theme/Button';
import { BottomSheet } from './BottomSheet';
import { Input } from './Input';
import { Select } from './Select';
import type { LinkCreation } from './useLinkCreation';

export interface CreateLinkSheetTexts {
  title: string;
  productLabel: string;
  // The picker's placeholder once loaded with nothing to offer.
  noProducts: string;
  namePlaceholder: string;
  nameHint: string;
  submit: string;
}

/**
 * Loading wins over the count, so options already present do not read as ready during a load:
 * (true, 5) gives the loading text, (false, 5) the invitation to choose and (false, 0) the
 * noProducts text.
 */
export function pickerPlaceholder(loading: boolean, count: number, noProducts: string): string {
  if (loading) return 'Chargement des produits…';
  return count > 0 ? 'Sélectionner un produit' : noProducts;
}

export interface CreateLinkSheetProps {
  creation: LinkCreation;
  texts: CreateLinkSheetTexts;
  // For a sheet only its close mark and "Annuler" may close: the system back leaves it open.
  ignoreBack?: boolean;
}

/**
 * Submitting stays disabled until a product is chosen and the options have finished loading. The
 * promise from create() is dropped, so its progress and outcome reach the sheet through the fields
 * of creation alone.
 */
export function CreateLinkSheet({ creation, texts, ignoreBack = false }: CreateLinkSheetProps) {
  const { options, loadingOptions, productId } = creation;
  return (
    <BottomSheet
      visible={creation.open}
      title={texts.title}
      onClose={creation.closeSheet}
      ignoreBack={ignoreBack}
      footer={
        <View style={styles.buttons}>
          <Button
            title="Annuler"
            variant="outline"
            onPress={creation.closeSheet}
            style={styles.button}
          />
          <Button
            title={texts.submit}
            variant="primary"
            loading={creation.sending}
            disabled={!productId || loadingOptions}
            onPress={() => void creation.create()}
            style={styles.button}
          />
        </View>
      }
    >
      <Select
        label={texts.productLabel}
        placeholder={pickerPlaceholder(loadingOptions, options.length, texts.noProducts)}
        value={productId}
        options={options}
        onChange={(value) => creation.setProductId(value)}
        disabled={loadingOptions || options.length === 0}
      />
      <Input
        label="Nom personnalisé (optionnel)"
        placeholder={texts.namePlaceholder}
        hint={texts.nameHint}
        error={creation.nameError || undefined}
        value={creation.customName}
        onChangeText={creation.setCustomName}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </BottomSheet>
  );
}

/**
 * Equal flex gives both footer buttons the same width, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
