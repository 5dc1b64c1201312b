/*
 * Draws the sheet for creating an affiliate link and holds no state of its own. Values, the name
 * error and the actions come from the creation object, and each edit goes straight back to it.
 * While the claims load, or when there is no product to offer, the list is locked and its
 * placeholder is chosen from those same two facts.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../kit/BottomSheet';
import { Input } from '../../kit/Input';
import { Select } from '../../kit/Select';
import { Button } from '../../theme/Button';
import { productPlaceholder } from './linksRules';
import type { LinkCreation } from './useLinkCreation';

export function CreateLinkSheet({ creation }: { creation: LinkCreation }) {
  // Without a productId, or while the claims load, the create button is disabled, so create()
  // cannot be started from here before a product is chosen. A name error does not disable it; an
  // empty one is passed to the input as undefined.
  const { options, loadingClaims, productId, sending } = creation;
  return (
    <BottomSheet
      visible={creation.open}
      title="Créer un lien d'affiliation"
      onClose={creation.closeSheet}
      // The back button leaves the sheet open: only the close icon and "Annuler" close it.
      ignoreBack
      footer={
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button title="Annuler" variant="outline" onPress={creation.closeSheet} />
          </View>
          <View style={styles.button}>
            <Button
              title="Générer mon lien"
              onPress={() => void creation.create()}
              loading={sending}
              disabled={!productId || loadingClaims}
            />
          </View>
        </View>
      }
    >
      <Select
        label="Produit à promouvoir"
        placeholder={productPlaceholder(loadingClaims, options.length)}
        value={productId}
        options={options}
        onChange={(value) => creation.setProductId(value)}
        disabled={loadingClaims || options.length === 0}
      />
      <Input
        label="Nom personnalisé (optionnel)"
        placeholder="ex: promo-ferod, special-ete"
        hint="Laissez vide pour un code généré automatiquement"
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
 * The wrappers with flex: 1 give both footer buttons the same width.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
