/*
 * Turns fraud signal codes into a wrapping row of small chips with an icon, a text and, where
 * there is one, a count. FraudBadges walks the codes in the order given and asks fraudChip about
 * each; fraudChip looks the code up in SIGNALS and picks its number out of counts by the key named
 * there. Colours follow from the strong flag alone, so a new signal needs a table entry and no
 * change to the drawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FraudCounts, FraudSignal } from '../domain/ordersApi';
import { colors } from '../theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

// The phone icon is shared with the lead card's phone line and its call button.
export const PHONE_ICON: IconName = 'call-outline';

interface SignalLook {
  text: string;
  count?: keyof FraudCounts;
  strong: boolean;
  icon: IconName;
}

/**
 * PHONE_IDENTITY alone is strong and gets white on red; the others are drawn in amber on a pale
 * ground.
 */
const SIGNALS: Readonly<Record<string, SignalLook>> = {
  PHONE_IDENTITY: {
    text: 'Numéro à 2 noms',
    count: 'phoneIdentities',
    strong: true,
    icon: 'people-outline',
  },
  PHONE_REPEAT: { text: 'Numéro répété', count: 'phoneLeads', strong: false, icon: PHONE_ICON },
  NAME_REUSED: {
    text: 'Nom réutilisé',
    count: 'namePhones',
    strong: false,
    icon: 'person-outline',
  },
  IP_BURST: { text: 'Même connexion', count: 'ipOrders', strong: false, icon: 'wifi-outline' },
  UA_CLUSTER: {
    text: 'Même appareil',
    count: 'uaCluster',
    strong: false,
    icon: 'phone-portrait-outline',
  },
};

export interface FraudChip {
  text: string;
  strong: boolean;
  icon: IconName;
}

export function fraudChip(code: FraudSignal, counts?: FraudCounts | null): FraudChip {
  // Checks for an own property, since a code such as "toString" would otherwise find the function
  // inherited from Object.prototype and pass for a look.
  const look = Object.prototype.hasOwnProperty.call(SIGNALS, code) ? SIGNALS[code] : undefined;
  // A code without an entry still gets a chip, with the raw code as its text and no count.
  if (!look) return { text: String(code), strong: false, icon: SIGNALS.PHONE_IDENTITY.icon };
  const count = look.count ? counts?.[look.count] : undefined;
  // phoneLeads of 3 gives "Numéro répété · 3"; 0, null or a missing field leaves "Numéro répété".
  const text = typeof count === 'number' && count !== 0 ? `${look.text} · ${count}` : look.text;
  return { text, strong: look.strong, icon: look.icon };
}

export interface FraudBadgesProps {
  signals?: FraudSignal[] | null;
  counts?: FraudCounts | null;
}

export function FraudBadges({ signals, counts }: FraudBadgesProps) {
  if (!signals || signals.length === 0) return null;
  return (
    <View style={styles.row}>
      {signals.map((code, index) => {
        // The chip's key joins code and index because a list may repeat a code: two PHONE_REPEAT
        // entries get the keys PHONE_REPEAT-0 and PHONE_REPEAT-1.
        const chip = fraudChip(code, counts);
        const tint = chip.strong ? '#ffffff' : AMBER;
        return (
          <View
            key={`${code}-${index}`}
            style={[styles.chip, chip.strong ? styles.strong : styles.watch]}
          >
            <Ionicons aria-hidden name={chip.icon} size={9} color={tint} />
            <Text style={[styles.text, { color: tint }]} numberOfLines={1}>
              {chip.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Read during rendering, once the module has loaded, which is why it can stand below the component
 * using it.
 */
const AMBER = '#b45309';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  strong: { backgroundColor: '#dc2626', borderColor: '#b91c1c' },
  watch: { backgroundColor: '#fffbeb', borderColor: colors.warningLight },
  text: { marginLeft: 3, fontSize: 9, lineHeight: 11, fontWeight: '800', letterSpacing: 0.3 },
});
