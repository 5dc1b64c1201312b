/*
 * Draws one catalogue product with its picture, name, price and commission, and under them the one
 * step open to the influencer. `affiliationState` picks that footer: a link button for an approved
 * product, a plain notice while a request is waiting, and an apply button otherwise. The card
 * keeps no state and sends nothing itself; presses go to the parent's callbacks, and the footer
 * changes when a product with another `userStatus` is passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MarketplaceProduct } from '../../domain/influencerApi';
import { formatMad } from '../../domain/formatters';
import { Card } from '../../kit/Card';
import { ProductThumb } from '../../kit/ProductThumb';
import { colors } from '../../theme/colors';
import { firstImage } from './display';
import { affiliationState, catalogueProductName, commissionBadge } from './marketplaceRules';

export interface MarketplaceProductCardProps {
  product: MarketplaceProduct;
  /**
   * Receives the whole product, so the parent can fill a request summary without looking it up
   * again.
   */
  onApply: (product: MarketplaceProduct) => void;
  /**
   * Called without the product: the parent learns that a link is wanted, not from which card the
   * press came.
   */
  onCreateLink: () => void;
}

/**
 * `memo` compares props by reference, so a list skips unchanged cards as long as the parent passes
 * stable callbacks and replaces a product object instead of mutating it. A product changed in
 * place would leave the old footer on screen.
 */
export const MarketplaceProductCard = memo(function MarketplaceProductCard({
  product,
  onApply,
  onCreateLink,
}: MarketplaceProductCardProps) {
  // Undefined when there is no picture entry to read; the thumbnail is rendered either way, so the
  // text column keeps its place.
  const image = firstImage(product.images);
  // A claimed product counts as active even if its pending flag is still set, so `{ isClaimed:
  // true, isPending: true }` gets the link button and not the waiting notice.
  const state = affiliationState(product);
  // A missing or empty SKU drops its line entirely. The sale price goes through `formatMad`, while
  // the commission badge prints the figure as received, so 120.5 reads "+120.5 DH / vente" with a
  // point. The waiting notice is a plain view with no press handler, which keeps a second request
  // from being started from this card.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <ProductThumb uri={image} size={76} radius={14} iconSize={26} />
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={2}>
            {catalogueProductName(product)}
          </Text>
          {product.sku ? <Text style={styles.sku}>{`SKU : ${product.sku}`}</Text> : null}
          <View style={styles.prices}>
            <View>
              <Text style={styles.priceLabel}>Prix de vente</Text>
              <Text style={styles.price}>{formatMad(product.retailPriceMad)}</Text>
            </View>
            <View style={styles.badge}>
              <Ionicons name="trending-up" size={14} color={colors.accent} />
              <Text style={styles.badgeText}>{commissionBadge(product)}</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.footer}>
        {state === 'active' ? (
          <View style={styles.activeRow}>
            <View style={[styles.pill, styles.activePill]}>
              <Ionicons name="checkmark-circle" size={14} color="#047857" />
              <Text style={[styles.pillText, styles.activeText]}>Affiliation Active</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Créer mon lien"
              onPress={onCreateLink}
              style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
            >
              <Ionicons name="link-outline" size={16} color="#ffffff" />
              <Text style={styles.linkText}>Créer mon lien</Text>
            </Pressable>
          </View>
        ) : state === 'pending' ? (
          <View style={[styles.pill, styles.pendingPill]}>
            <Ionicons name="hourglass-outline" size={14} color="#b45309" />
            <Text style={[styles.pillText, styles.pendingText]}>
              {"Demande d'affiliation en cours…"}
            </Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Postuler à l'affiliation"
            onPress={() => onApply(product)}
            style={({ pressed }) => [styles.apply, pressed && styles.pressed]}
          >
            <Ionicons name="hand-right-outline" size={16} color={colors.primary} />
            <Text style={styles.applyText}>{"Postuler à l'affiliation"}</Text>
          </Pressable>
        )}
      </View>
    </Card>
  );
});

/**
 * The pill shape and its text size are shared by the active and pending states, which add their
 * own colours on top. `flexWrap` lets the commission badge drop below the price on a narrow card
 * instead of squeezing it. Both buttons keep a minimum height of 44 so they stay easy to tap.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  top: { flexDirection: 'row' },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  sku: { marginTop: 2, fontSize: 11, color: colors.textSecondary },
  prices: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 8,
    flexWrap: 'wrap',
    gap: 6,
  },
  priceLabel: { fontSize: 11, color: colors.textSecondary },
  price: { fontSize: 15, fontWeight: '900', color: colors.text },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.accentSoft,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, fontWeight: '800', color: colors.accent },
  footer: {
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.borderLight,
  },
  activeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  activePill: { backgroundColor: '#d1fae5' },
  activeText: { color: '#047857' },
  pendingPill: { backgroundColor: '#fef3c7', justifyContent: 'center' },
  pendingText: { color: '#b45309' },
  pillText: { fontSize: 12, fontWeight: '800' },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: colors.primary,
  },
  linkText: { color: '#ffffff', fontSize: 13, fontWeight: '800' },
  apply: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: colors.primarySoft,
  },
  applyText: { color: colors.primary, fontSize: 13, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
