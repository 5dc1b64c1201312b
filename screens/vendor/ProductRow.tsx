/*
 * Shows one product of a seller's list with its picture, name, details and retail price, and a
 * plus button that starts an order for it. Data flows down from the product, and the button hands
 * that same object back through onAdd, so the row needs no state and no knowledge of what follows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMad } from '../../domain/formatters';
import type { SellerProduct } from '../../domain/ordersApi';
import { ProductThumb } from '../../kit/ProductThumb';
import { fileUrl } from '../../services/serverUrl';
import { colors } from '../../theme/colors';
import { productMetaLine } from './productsRules';

export interface ProductRowProps {
  product: SellerProduct;
  /**
   * Receives the whole product, so a list can share one stable function among its rows. A new
   * function on each parent render would make memo redraw them all.
   */
  onAdd: (product: SellerProduct) => void;
}

export const ProductRow = memo(function ProductRow({ product, onAdd }: ProductRowProps) {
  const image = fileUrl(product.image);
  // The button shows just an icon, so its spoken label carries the product name; otherwise the
  // buttons of a list would all sound alike.
  return (
    <View style={styles.row}>
      <ProductThumb
        uri={image}
        size={56}
        iconSize={22}
        iconColor={colors.textMuted}
        tileColor={colors.surfaceSubtle}
        backdrop={colors.surfaceSubtle}
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {productMetaLine(product)}
        </Text>
        <Text style={styles.price}>{formatMad(product.retailPrice)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Nouvelle commande : ${product.name}`}
        onPress={() => onAdd(product)}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={22} color="#ffffff" />
      </Pressable>
    </View>
  );
});

/**
 * The body takes the width left between the picture and the fixed 44 by 44 button, so a long name
 * wraps to two lines without pushing the button away.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: 12,
    marginBottom: 10,
  },
  body: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  meta: { fontSize: 11, color: colors.textSecondary, marginTop: 2 },
  price: { fontSize: 14, fontWeight: '900', color: colors.accent, marginTop: 4 },
  add: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
