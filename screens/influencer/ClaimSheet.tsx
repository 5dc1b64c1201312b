/*
 * Shows a sheet that asks for affiliation to a marketplace product, with two optional texts.
 * Confirming sends the product id and both texts; success calls onClaimed and then shows an alert,
 * while failure shows the error and keeps the texts for another try. The parent owns the
 * visibility, so nothing here hides the sheet: it only reports through its callbacks.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { influencerApi, type MarketplaceProduct } from '../../domain/influencerApi';
import { BottomSheet } from '../../kit/BottomSheet';
import { Input } from '../../kit/Input';
import { useBusyFlag } from '../../kit/useBusyFlag';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import { claimRequestBody, claimSummaryCommission, claimSummaryName } from './marketplaceRules';

export interface ClaimSheetProps {
  visible: boolean;
  /**
   * While this is null the summary is left out and confirming does nothing.
   */
  product: MarketplaceProduct | null;
  onClose: () => void;
  /**
   * Called once the request has succeeded, before the alert. onClose is not called then, so hiding
   * the sheet after a claim is up to the parent.
   */
  onClaimed: () => void;
}

export function ClaimSheet({ visible, product, onClose, onClaimed }: ClaimSheetProps) {
  // The last value of visible acted on, kept to notice when the sheet opens or closes.
  const [shown, setShown] = useState(false);
  const [brand, setBrand] = useState('');
  const [landingPage, setLandingPage] = useState('');
  const sending = useBusyFlag();

  // Each opening starts with both texts empty.
  if (visible !== shown) {
    // Setting state during render makes React render again at once, before the children, so an
    // opening does not flash the previous texts. Storing visible makes the condition false on that
    // second pass; without it the component would loop.
    setShown(visible);
    if (visible) {
      setBrand('');
      setLandingPage('');
    }
  }

  const handleClaim = async () => {
    // The product is tested first, so the busy flag is not taken when there is nothing to send. A
    // tap that begin() refuses sends no second request.
    if (!product || !sending.begin()) return;
    try {
      await influencerApi.claimProduct(claimRequestBody(product.id, brand, landingPage));
      onClaimed();
      showAlert(
        'Demande transmise !',
        'Votre demande d’affiliation pour ce produit a été enregistrée avec succès. Vous pourrez générer vos liens dès validation.',
      );
    } catch (failure) {
      showAlert('Erreur', getApiError(failure));
    } finally {
      // Runs after success and failure alike, so the confirm button is usable again after an
      // error.
      sending.end();
    }
  };

  return (
    <BottomSheet
      visible={visible}
      title="Demande d'affiliation"
      onClose={onClose}
      // The back button leaves the sheet open: only the close icon and "Annuler" close it.
      ignoreBack
      footer={
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button title="Annuler" variant="outline" onPress={onClose} />
          </View>
          <View style={styles.button}>
            <Button
              title="Confirmer la demande"
              onPress={() => void handleClaim()}
              loading={sending.busy}
            />
          </View>
        </View>
      }
    >
      {product ? (
        <View style={styles.summary}>
          <Text style={styles.name} numberOfLines={2}>
            {claimSummaryName(product)}
          </Text>
          <Text style={styles.commission}>{claimSummaryCommission(product)}</Text>
        </View>
      ) : null}
      <Input
        label="Nom de votre marque / chaîne (optionnel)"
        placeholder="ex: Instagram @moncompte, TikTok @user"
        hint="Aide à accélérer la validation de votre accès affilié"
        value={brand}
        onChangeText={setBrand}
      />
      <Input
        label="Page de vente souhaitée (optionnel)"
        placeholder="https://..."
        value={landingPage}
        onChangeText={setLandingPage}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
    </BottomSheet>
  );
}

/**
 * Both button wrappers take flex: 1, so they share the footer's width equally around the gap.
 */
const styles = StyleSheet.create({
  summary: {
    backgroundColor: colors.primarySoft,
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
  },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  commission: { marginTop: 4, fontSize: 12, fontWeight: '700', color: colors.accent },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
