import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { influencerApi } from '../../domain/influencerApi';
import { leadsApi, type SellerProduct } from '../../domain/ordersApi';
import { Input } from '../../kit/Input';
import { BACKDROP, Select } from '../../kit/Select';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import { checkCustomName, productOptions, takenNameError } from './referralLinks';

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
  const insets = useSafeAreaInsets();
  const [products, setProducts] = useState<SellerProduct[]>([]);
  const [loadingProducts, setLoadingProducts] = useState(visible);
  const [productId, setProductId] = useState('');
  const [customName, setCustomName] = useState('');
  const [nameError, setNameError] = useState('');
  const [creating, setCreating] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The screen mounts a fresh sheet for each opening, so it starts clean and fetches again.
  useEffect(() => {
    if (!visible) return;
    leadsApi
      .myProducts(mode)
      .then((list) => (Array.isArray(list) ? list : []))
      .catch(() => [] as SellerProduct[])
      .then((list) => {
        if (!mounted.current) return;
        setProducts(list);
        setLoadingProducts(false);
      });
  }, [visible, mode]);

  const create = async () => {
    if (inFlight.current) return;
    const name = customName.trim();
    const ruleError = checkCustomName(name);
    if (ruleError) {
      setNameError(ruleError);
      return;
    }
    inFlight.current = true;
    setCreating(true);
    try {
      if (name) {
        const taken = takenNameError(await influencerApi.checkLinkNameUnique(name));
        if (taken) {
          if (mounted.current) setNameError(taken);
          return;
        }
      }
      await influencerApi.createLink(Number(productId), name || undefined);
      onCreated();
      showAlert('Lien créé', 'Votre nouveau lien de vente est prêt à être partagé.');
    } catch (error) {
      showAlert('Erreur', getApiError(error));
    } finally {
      inFlight.current = false;
      if (mounted.current) setCreating(false);
    }
  };

  const options = productOptions(products);
  const pickerDisabled = loadingProducts || products.length === 0;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      accessibilityLabel="Créer un lien de vente"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 0) + 16 }]}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Créer un lien de vente
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={20} color={colors.text} />
            </Pressable>
          </View>
          <Select
            label="Produit"
            placeholder={placeholderOf(loadingProducts, products.length)}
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
              setNameError('');
            }}
            autoCapitalize="none"
            autoCorrect={false}
            error={nameError || undefined}
            hint={NAME_HINT}
          />
          <View style={styles.buttons}>
            <Button title="Annuler" variant="outline" onPress={onClose} style={styles.button} />
            <Button
              title="Créer le lien"
              variant="primary"
              loading={creating}
              disabled={!productId || loadingProducts}
              onPress={() => void create()}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 18,
    paddingHorizontal: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: colors.text },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
