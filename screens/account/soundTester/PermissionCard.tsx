/*
 * Shows one of two cards for the phone's notification permission: a plain confirmation when it is
 * granted, or a warning with a button that asks for it. The card only reports the press; the
 * parent makes the request and passes the new allowed value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { styles } from './soundTesterStyles';

const ALLOWED_LINE =
  'Les alertes s’afficheront dans la barre d’état et le volet même quand l’app est fermée.';
const REFUSED_LINE =
  'Autorisez KAVENTO à afficher les bannières et jouer les sons sur votre téléphone.';

export function PermissionCard({
  allowed,
  onRequest,
}: {
  allowed: boolean;
  onRequest: () => void;
}) {
  // The granted case returns early and never uses onRequest, as there is nothing left to ask for.
  if (allowed) {
    return (
      <View style={[styles.card, styles.allowed]}>
        <Ionicons name="shield-checkmark" size={22} color={colors.success} />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>Notifications Android Autorisées</Text>
          <Text style={styles.cardLine}>{ALLOWED_LINE}</Text>
        </View>
      </View>
    );
  }
  // Nothing changes here on the press itself: the warning stays until the parent renders again
  // with allowed set to true.
  return (
    <View style={[styles.card, styles.refused]}>
      <View style={styles.row}>
        <Ionicons name="warning" size={22} color="#f59e0b" />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>Autorisation Système Requise</Text>
          <Text style={styles.cardLine}>{REFUSED_LINE}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onRequest}
        style={({ pressed }) => [styles.accentButton, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Activer les notifications du téléphone</Text>
      </Pressable>
    </View>
  );
}
