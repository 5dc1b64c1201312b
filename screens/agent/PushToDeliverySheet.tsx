import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { CourierCity } from '../../domain/ordersApi';
import { BottomSheet } from '../../kit/BottomSheet';
import { Input } from '../../kit/Input';
import { Select } from '../../kit/Select';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import { courierCityWarning, pushQuantityError, type PushForm } from './pushRules';

export interface PushToDeliverySheetProps {
  visible: boolean;
  form: PushForm;
  onChange: (form: PushForm) => void;
  cities: CourierCity[];
  busy: boolean;
  onClose: () => void;
  onSubmit: () => void;
}

const NO_OPEN_LABEL = 'Interdire l’ouverture du colis';

export function PushToDeliverySheet({
  visible,
  form,
  onChange,
  cities,
  busy,
  onClose,
  onSubmit,
}: PushToDeliverySheetProps) {
  const set = (key: keyof PushForm) => (value: string | boolean) =>
    onChange({ ...form, [key]: value });

  return (
    <BottomSheet
      visible={visible}
      title="Créer le colis Dravelo"
      subtitle="Vérifiez les informations de livraison avant l’envoi."
      icon="cube-outline"
      onClose={onClose}
      footer={
        <Button
          title="Envoyer à Dravelo"
          icon={<Ionicons name="cube-outline" size={18} color="#ffffff" />}
          loading={busy}
          onPress={onSubmit}
        />
      }
    >
      <Input label="Destinataire" value={form.recipient} onChangeText={set('recipient')} />
      <Input
        label="Téléphone"
        value={form.phone}
        onChangeText={set('phone')}
        keyboardType="phone-pad"
      />
      {cities.length > 0 ? (
        <Select
          label="Ville Dravelo"
          placeholder="Choisir la ville"
          value={form.city}
          options={cities.map((city) => ({ label: city.name, value: city.name }))}
          onChange={(value) => onChange({ ...form, city: value })}
          error={courierCityWarning(form.city, cities)}
        />
      ) : (
        <Input label="Ville" value={form.city} onChangeText={set('city')} />
      )}
      <Input
        label="Adresse complète"
        value={form.address}
        onChangeText={set('address')}
        multiline
        numberOfLines={3}
        style={styles.multiline}
      />
      <View style={styles.pair}>
        <Input
          label="Prix COD (DH)"
          value={form.price}
          onChangeText={set('price')}
          keyboardType="numeric"
          containerStyle={styles.half}
        />
        <Input
          label="Packs"
          value={form.quantity}
          onChangeText={set('quantity')}
          keyboardType="numeric"
          error={pushQuantityError(form.quantity)}
          containerStyle={styles.half}
        />
      </View>
      <Input label="Contenu du colis" value={form.content} onChangeText={set('content')} />
      <Input label="Note livreur (optionnel)" value={form.note} onChangeText={set('note')} />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{NO_OPEN_LABEL}</Text>
        <Switch
          accessibilityLabel={NO_OPEN_LABEL}
          value={form.noOpen}
          onValueChange={set('noOpen')}
          trackColor={{ true: colors.accent, false: colors.border }}
          thumbColor="#ffffff"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: 72, textAlignVertical: 'top', paddingTop: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    marginBottom: 8,
  },
  switchLabel: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.text, marginRight: 12 },
});
