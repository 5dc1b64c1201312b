/*
 * Shows the vendor's sellable products, with a local search and a button on the row that starts a
 * manual order. The products are loaded through useFetch, and filterProducts narrows them in
 * memory as the vendor types. The subtitle counts the loaded products, not the filtered rows, so
 * it holds still during a search.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SellerProduct } from '../../domain/ordersApi';
import { useFetch } from '../../domain/useFetch';
import { accentRefresh } from '../../kit/accentRefresh';
import type { VendorNavigation } from '../../kit/navigationTypes';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { Input } from '../../kit/Input';
import { Loading } from '../../kit/Loading';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { colors } from '../../theme/colors';
import { ProductRow } from './ProductRow';
import {
  PRODUCTS_EMPTY_SUBTITLE,
  filterProducts,
  loadProducts,
  productsSubtitle,
} from './productsRules';

const keyOf = (product: SellerProduct) => String(product.id);

export function VendorProductsScreen() {
  const navigation = useNavigation<VendorNavigation>();
  // The safe area covers the top edge only, so this padding at the end of the list keeps the last
  // row clear of the tab bar.
  const padding = useTabBarPadding();
  const [search, setSearch] = useState('');
  const { data, loading, refreshing, error, refresh } = useFetch(loadProducts);
  const rows = useMemo(() => filterProducts(data ?? [], search), [data, search]);

  // The id becomes a string for the route parameter: product 102 opens the form with '102'. The
  // stable callback also keeps renderItem from changing while the vendor types.
  const startOrder = useCallback(
    (product: SellerProduct) =>
      navigation.navigate('VendorInsertLead', { productId: String(product.id) }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: SellerProduct }) => <ProductRow product={item} onAdd={startOrder} />,
    [startOrder],
  );

  // The loader shows only during a load without data. After a failed first load the list is drawn
  // with no rows, so the error banner with its retry appears above the empty state. The search
  // field stands outside the list and stays mounted through these changes.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header title="Mes produits" subtitle={data ? productsSubtitle(data.length) : undefined} />
      <Input
        value={search}
        onChangeText={setSearch}
        placeholder="Rechercher un produit ou un SKU…"
        accessibilityLabel="Rechercher un produit ou un SKU"
        leftIcon={<Ionicons name="search" size={18} color={colors.textMuted} />}
        autoCorrect={false}
        containerStyle={styles.search}
      />
      {loading && !data ? (
        <Loading />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={[styles.list, { paddingBottom: padding }]}
          ListHeaderComponent={<ErrorBanner message={error} onRetry={() => void refresh()} />}
          ListEmptyComponent={
            <EmptyState emoji="📦" title="Aucun produit" subtitle={PRODUCTS_EMPTY_SUBTITLE} />
          }
          refreshControl={accentRefresh(refreshing, () => void refresh())}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  search: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
});
