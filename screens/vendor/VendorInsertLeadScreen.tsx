/*
 * Lets a vendor enter an order by hand and sends it to the server. On opening, products and
 * deliverable cities are fetched together, and the fields edit a single form object from which the
 * price, placeholders and button title are derived on each render. Submitting checks the form,
 * shows messages beside the fields or sends the request, then reports the outcome in a dialog
 * whose "OK" leads to the new lead or back. The checks, conversions and wordings come from
 * insertLeadRules, so this component holds the state, the timing and the layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatMad } from '../../domain/formatters';
import { leadsApi, type SellerProduct } from '../../domain/ordersApi';
import type { RootNavigation } from '../../kit/navigationTypes';
import { Card } from '../../kit/Card';
import { Header } from '../../kit/Header';
import { Input } from '../../kit/Input';
import { Select } from '../../kit/Select';
import { useBusyFlag } from '../../kit/useBusyFlag';
import { useStillShown } from '../../kit/useStillShown';
import { citiesApi, type City } from '../../services/accountApi';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import {
  amountToCollect,
  checkInsertLead,
  cityOptions,
  createdLeadId,
  createLeadRequest,
  initialForm,
  parseQuantity,
  productOptions,
  productPlaceholder,
  selectedProduct,
  successMessage,
  totalPlaceholder,
  type InsertLeadErrors,
  type InsertLeadForm,
} from './insertLeadRules';

/**
 * Both params and productId may be absent, in which case the form starts with no product chosen.
 * The id may be a number or its text.
 */
export interface VendorInsertLeadScreenProps {
  route: { params?: { productId?: number | string } };
}

export function VendorInsertLeadScreen({ route }: VendorInsertLeadScreenProps) {
  const navigation = useNavigation<RootNavigation>();
  // The initialiser runs on the first render only, so a later change of the route's product does
  // not overwrite what the vendor has typed.
  const [form, setForm] = useState<InsertLeadForm>(() => initialForm(route.params?.productId));
  const [errors, setErrors] = useState<InsertLeadErrors>({});
  const [products, setProducts] = useState<SellerProduct[]>([]);
  const [cities, setCities] = useState<City[]>([]);
  // One flag covers both lists and starts true, so the first render says "Chargement…" instead of
  // claiming that there are no products.
  const [listsLoading, setListsLoading] = useState(true);
  // begin answers false while a submission is running, which is what stops a double press; busy
  // drives the button's loading state.
  const submitting = useBusyFlag();
  const stillShown = useStillShown();

  // Both requests start before either is awaited. Each has its own catch that turns a failure into
  // an empty list, so one failing leaves the other usable and the loading flag still falls. The
  // lists are applied together, which means the slower request decides when the form is ready.
  useEffect(() => {
    // Cleared on unmount, so that lists arriving late are dropped instead of being written to a
    // screen that is gone.
    let open = true;
    const products = leadsApi.myProducts().catch((): SellerProduct[] => []);
    const cities = citiesApi.list(true).catch((): City[] => []);
    void Promise.all([products, cities]).then(([productList, cityList]) => {
      if (!open) return;
      setProducts(productList);
      setCities(cityList);
      setListsLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);

  // Builds on the latest state instead of the rendered one, so two changes made before the next
  // render do not undo each other. The type parameter ties the value to its field, for example a
  // boolean for shipNow.
  const set = <K extends keyof InsertLeadForm>(key: K, value: InsertLeadForm[K]) =>
    setForm((old) => ({ ...old, [key]: value }));

  // Looked up on each render instead of stored, so a product preselected by the route gets its
  // name and price as soon as the list arrives.
  const product = selectedProduct(products, form.productId);
  const quantity = parseQuantity(form.quantity);

  // Takes the form as it was at the press: the request and the success message use the same values
  // even if the vendor edits a field while waiting.
  const submit = async () => {
    // Has to come first. The flag is raised at once, whereas a disabled button would take effect
    // only after a render, too late for a fast second press.
    if (!submitting.begin()) return;
    const found = checkInsertLead(form);
    // Set even when nothing was found, since this is what clears the messages of an earlier
    // attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      // This return happens before the try block, so the finally below does not cover it; without
      // this line the button would stay busy after the first invalid form.
      submitting.end();
      return;
    }
    try {
      const answer = await leadsApi.create(createLeadRequest(form));
      // Undefined when the answer names no usable lead. The order exists all the same, so success
      // is announced either way.
      const id = createdLeadId(answer);
      // Once the form is left, the order's outcome is only told: the navigator's top is elsewhere.
      const leave = () => {
        // Evaluated when "OK" is pressed, as the vendor may have moved on while the dialog was
        // open. Navigating then would replace or close a screen other than this one.
        if (!stillShown()) return;
        // Replacing takes the completed form out of the history, so going back from the detail
        // does not land on it and invite a second order.
        if (id !== undefined) navigation.replace('VendorLeadDetail', { id });
        else navigation.goBack();
      };
      showAlert('Commande créée', successMessage(form.shipNow), [{ text: 'OK', onPress: leave }]);
    } catch (failure) {
      // The form state is left alone, so everything typed is still there for another try.
      showAlert('Création impossible', getApiError(failure));
    } finally {
      // Runs after success and failure alike. It does not wait for the dialog to be answered.
      submitting.end();
    }
  };

  // The amount to collect follows the custom total if there is one, otherwise price × quantity: 2
  // × 890 gives 1780. The same computed figure is the placeholder of the custom total, showing
  // what applies when that field stays empty. Address and notes have no error slot because nothing
  // is required of them. keyboardShouldPersistTaps lets a tap reach a button or a list while the
  // keyboard is open, instead of merely closing it.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <Header title="Nouvelle commande" subtitle="Saisie manuelle d’une commande COD" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Text style={styles.section}>Produit</Text>
          <Select
            label="Produit"
            placeholder={productPlaceholder(listsLoading, products.length)}
            value={form.productId}
            options={productOptions(products)}
            onChange={(value) => set('productId', value)}
            disabled={listsLoading}
            error={errors.product}
          />
          <View style={styles.pair}>
            <Input
              label="Quantité"
              value={form.quantity}
              onChangeText={(text) => set('quantity', text)}
              keyboardType="numeric"
              error={errors.quantity}
              containerStyle={styles.half}
            />
            <Input
              label="Prix total custom (DH)"
              value={form.customTotal}
              onChangeText={(text) => set('customTotal', text)}
              keyboardType="numeric"
              placeholder={totalPlaceholder(product, quantity)}
              error={errors.customTotal}
              containerStyle={styles.half}
            />
          </View>
          <View style={styles.collect}>
            <Text style={styles.collectLabel}>Montant à encaisser (COD)</Text>
            <Text style={styles.collectValue}>{formatMad(amountToCollect(form, product))}</Text>
          </View>
        </Card>

        <Card style={styles.card}>
          <Text style={styles.section}>Client</Text>
          <Input
            label="Nom complet"
            placeholder="Nom du client"
            value={form.fullName}
            onChangeText={(text) => set('fullName', text)}
            leftIcon={<Ionicons name="person-outline" size={18} color={colors.textMuted} />}
            error={errors.fullName}
          />
          <Input
            label="Téléphone"
            placeholder="6XX XXX XXX"
            value={form.phone}
            onChangeText={(text) => set('phone', text)}
            keyboardType="phone-pad"
            isPhone
            error={errors.phone}
          />
          <Select
            label="Ville"
            placeholder={listsLoading ? 'Chargement…' : 'Choisir la ville de livraison'}
            value={form.city}
            options={cityOptions(cities)}
            onChange={(value) => set('city', value)}
            error={errors.city}
          />
          <Input
            label="Adresse"
            placeholder="Quartier, rue, n°…"
            value={form.address}
            onChangeText={(text) => set('address', text)}
            leftIcon={<Ionicons name="location-outline" size={18} color={colors.textMuted} />}
          />
          <Input
            label="Notes"
            placeholder="Instructions de livraison, remarques…"
            value={form.notes}
            onChangeText={(text) => set('notes', text)}
            multiline
            numberOfLines={3}
            style={styles.multiline}
          />
        </Card>

        <Card style={styles.card}>
          <View style={styles.switchRow}>
            <View style={styles.switchText}>
              <Text style={styles.switchTitle}>Expédier immédiatement via Dravelo</Text>
              <Text style={styles.switchHint}>
                {form.shipNow
                  ? 'Le colis est créé chez Dravelo dès la validation.'
                  : 'La commande reste « en attente d’expédition » jusqu’à votre validation sur le tableau de bord.'}
              </Text>
            </View>
            <Switch
              value={form.shipNow}
              onValueChange={(on) => set('shipNow', on)}
              accessibilityLabel="Expédier immédiatement via Dravelo"
              trackColor={{ true: colors.accent, false: colors.border }}
            />
          </View>
        </Card>

        <Button
          title={form.shipNow ? 'Créer et expédier' : 'Créer la commande'}
          onPress={() => void submit()}
          loading={submitting.busy}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * half gives quantity and custom total equal widths inside pair. switchText takes the remaining
 * width so that the long hint wraps instead of pushing the switch off the row. textAlignVertical
 * is there for Android, where multiline text would otherwise be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  card: { marginBottom: 14 },
  section: {
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: colors.textSecondary,
    marginBottom: 10,
  },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  collect: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.accentSoft,
  },
  collectLabel: { fontSize: 13, fontWeight: '700', color: colors.text },
  collectValue: { fontSize: 20, fontWeight: '800', color: colors.accent },
  multiline: { minHeight: 72, textAlignVertical: 'top', paddingTop: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { flex: 1, marginRight: 12 },
  switchTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  switchHint: { fontSize: 12, color: colors.textSecondary, marginTop: 4, lineHeight: 17 },
});
