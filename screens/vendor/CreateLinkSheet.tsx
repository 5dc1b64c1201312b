/*
 * Lets a seller pick a product, give an optional name and create a sales link for it. Opening the
 * sheet loads the products into the picker; pressing the create button checks the name locally,
 * then with the server, and only then sends the request. The busy flag allows one creation at a
 * time, and the mounted ref keeps late answers from touching the state of a sheet that is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { influencerApi } from '../../domain/influencerApi';
import { leadsApi } from '../../domain/ordersApi';
import { SHOP_NAME_TEXTS, checkCustomName, nameCheckError } from '../../domain/referralLinks';
import { BottomSheet } from '../../kit/BottomSheet';
import { Input } from '../../kit/Input';
import { Select, type SelectOption } from '../../kit/Select';
import { useBusyFlag } from '../../kit/useBusyFlag';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { Button } from '../../theme/Button';
import { productOptions } from './referralLinks';

export interface CreateLinkSheetProps {
  visible: boolean;
  mode: string;
  onClose: () => void;
  onCreated: () => void;
}

const NAME_HINT =
  '3 à 20 caractères. Laissez vide pour un code automatique. Maximum 5 liens par produit.';

function placeholderOf(loading: boolean, count: number): string {
  if (loading) return 'Chargement des produits…';
  return count > 0 ? 'Sélectionner un produit' : 'Aucun produit disponible';
}

export function CreateLinkSheet({ visible, mode, onClose, onCreated }: CreateLinkSheetProps) {
  const [options, setOptions] = useState<SelectOption[]>([]);
  // Starts as true on an open sheet, so the first render already shows the loading text before the
  // effect has run.
  const [loadingProducts, setLoadingProducts] = useState(visible);
  const [productId, setProductId] = useState('');
  const [customName, setCustomName] = useState('');
  const [nameError, setNameError] = useState('');
  const creating = useBusyFlag();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because a ref keeps its value: if React reruns the effect after a cleanup, as
    // Strict Mode does in development, it would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The screen mounts a fresh sheet for each opening, so it starts clean and fetches again.
  useEffect(() => {
    if (!visible) return;
    // A rejected request is turned into an empty list, so loading still ends and the picker reads
    // "Aucun produit disponible".
    leadsApi
      .myProducts(mode)
      .then(productOptions, () => [])
      .then((read) => {
        if (!mounted.current) return;
        setOptions(read);
        setLoadingProducts(false);
      });
  }, [visible, mode]);

  const create = async () => {
    // A second press during a running creation stops here. Once begin has succeeded, each way out
    // must call end.
    if (!creating.begin()) return;
    const { name, error: ruleError } = checkCustomName(customName, SHOP_NAME_TEXTS);
    if (ruleError) {
      setNameError(ruleError);
      // This exit lies before the try, so the finally below does not release the flag for it.
      creating.end();
      return;
    }
    try {
      if (name) {
        // An empty name skips this round trip. A taken name returns from inside the try, so the
        // finally still frees the button.
        const taken = nameCheckError(await influencerApi.checkLinkNameUnique(name));
        if (taken) {
          if (mounted.current) setNameError(taken);
          return;
        }
      }
      // The picker holds the id as text. The button stays disabled while it is '', which Number
      // would turn into 0. An empty name is sent as undefined.
      await influencerApi.createLink(Number(productId), name || undefined);
      onCreated();
      showAlert('Lien créé', 'Votre nouveau lien de vente est prêt à être partagé.');
    } catch (error) {
      showAlert('Erreur', getApiError(error));
    } finally {
      creating.end();
    }
  };

  const pickerDisabled = loadingProducts || options.length === 0;

  return (
    <BottomSheet
      visible={visible}
      title="Créer un lien de vente"
      onClose={onClose}
      footer={
        <View style={styles.buttons}>
          <Button title="Annuler" variant="outline" onPress={onClose} style={styles.button} />
          <Button
            title="Créer le lien"
            variant="primary"
            loading={creating.busy}
            disabled={!productId || loadingProducts}
            onPress={() => void create()}
            style={styles.button}
          />
        </View>
      }
    >
      <Select
        label="Produit"
        placeholder={placeholderOf(loadingProducts, options.length)}
        value={productId}
        options={options}
        onChange={(value) => setProductId(value)}
        disabled={pickerDisabled}
      />
      <Input
        label="Nom personnalisé (optionnel)"
        placeholder="ex: promo-ete, tiktok-1"
        value={customName}
        onChangeText={(text) => {
          setCustomName(text);
          // The error belonged to the previous text, so it goes as soon as the name is edited.
          setNameError('');
        }}
        autoCapitalize="none"
        autoCorrect={false}
        error={nameError || undefined}
        hint={NAME_HINT}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
