/*
 * Presents the totals of a seller's links as two rows of three tiles. The grid turns each total
 * into text, using the plain number format for counts and the referralLinks helpers for conversion
 * and earnings, and the tile only lays that text out. Both parts are free of state, so what is on
 * screen depends on the totals object alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../domain/formatters';
import { colors } from '../../theme/colors';
import {
  CONVERSION_COLOR,
  conversionText,
  earningsText,
  totalsConversionHint,
  type LinkTotals,
} from './referralLinks';

interface StatTileProps {
  label: string;
  /**
   * Must arrive formatted, since counts, a rate and an amount of money all pass through the same
   * tile.
   */
  value: string;
  /**
   * Derived from the Ionicons component, so a misspelt icon name fails at type checking instead of
   * at run time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  /**
   * When it is missing or empty the line is left out altogether and takes up no height.
   */
  hint?: string;
}

function StatTile({ label, value, icon, color, hint }: StatTileProps) {
  return (
    <View style={styles.tile}>
      <View style={styles.labelRow}>
        <Ionicons name={icon} size={12} color={color} />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={[styles.value, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {hint ? (
        <Text style={styles.hint} numberOfLines={2}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The conversion tile compares leads with visitors, not with page views, so repeated views by one
 * visitor must not be swapped in there. It is also the one tile that receives a hint.
 */
export function LinkTotalsGrid({ totals }: { totals: LinkTotals }) {
  return (
    <View>
      <View style={styles.row}>
        <StatTile
          label="Vues de page"
          value={formatNumber(totals.views)}
          icon="eye-outline"
          color={colors.info}
        />
        <StatTile
          label="Visiteurs uniques"
          value={formatNumber(totals.visitors)}
          icon="people-outline"
          color={colors.primary}
        />
        <StatTile
          label="Clics WhatsApp"
          value={formatNumber(totals.whatsapp)}
          icon="logo-whatsapp"
          color={colors.success}
        />
      </View>
      <View style={styles.row}>
        <StatTile
          label="Leads"
          value={formatNumber(totals.leads)}
          icon="cart-outline"
          color={colors.success}
        />
        <StatTile
          label="Taux de conv."
          value={conversionText(totals.leads, totals.visitors, 1)}
          icon="trending-up-outline"
          color={CONVERSION_COLOR}
          hint={totalsConversionHint(totals)}
        />
        <StatTile
          label="Gains"
          value={earningsText(totals)}
          icon="wallet-outline"
          color={colors.accent}
        />
      </View>
    </View>
  );
}

/**
 * Equal flex gives the three tiles of a row the same width, and default stretching makes them as
 * tall as the one with the hint. The label needs flexShrink to be cut off beside its icon instead
 * of running out of the tile.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  tile: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: 10,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { flexShrink: 1, fontSize: 10, fontWeight: '700', color: colors.textSecondary },
  value: { fontSize: 17, fontWeight: '900', marginTop: 4 },
  hint: { fontSize: 9, color: colors.textMuted, marginTop: 2 },
});
