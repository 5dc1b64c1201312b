import Ionicons from '@expo/vector-icons/Ionicons';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CourierCity } from '../../domain/ordersApi';
import { Input } from '../../kit/Input';
import { Select } from '../../kit/Select';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import { courierCityWarning, type PushForm } from './pushRules';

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
  const insets = useSafeAreaInsets();
  const set = (key: keyof PushForm) => (value: string | boolean) =>
    onChange({ ...form, [key]: value });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      // The browser's dialog needs a name; the sheet's title gives it.
      accessibilityLabel="Créer le colis Dravelo"
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 0) + 16 }]}>
          <View style={styles.header}>
            <View style={styles.icon}>
              <Ionicons name="cube-outline" size={22} color={colors.accent} />
            </View>
            <View style={styles.headText}>
              <Text style={styles.title} accessibilityRole="header">
                Créer le colis Dravelo
              </Text>
              <Text style={styles.subtitle}>
                Vérifiez les informations de livraison avant l’envoi.
              </Text>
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
          </ScrollView>
          <Button
            title="Envoyer à Dravelo"
            icon={<Ionicons name="cube-outline" size={18} color="#ffffff" />}
            loading={busy}
            onPress={onSubmit}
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
    maxHeight: '92%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 18,
    paddingHorizontal: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 17, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: 12, color: colors.textSecondary, marginTop: 3 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
  },
  scroll: { flexGrow: 0 },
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
  submit: { marginTop: 8 },
});
