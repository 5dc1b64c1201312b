/*
 * Lists the products an influencer can promote and lets them apply for one or go on to their
 * links. The search text is a dependency of the fetch, so filtering happens on the server and each
 * change of the text sends a request. Applying stores the product and opens ClaimSheet; when the
 * sheet reports success, the screen closes it and reloads with the current search, so the card can
 * show its new state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { influencerApi, type MarketplaceProduct } from '../../domain/influencerApi';
import { useFetch } from '../../domain/useFetch';
import { accentRefresh } from '../../kit/accentRefresh';
import type { InfluencerNavigation } from '../../kit/navigationTypes';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { Loading } from '../../kit/Loading';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { LONG_LIST_WINDOW } from '../../kit/longList';
import { colors } from '../../theme/colors';
import { ClaimSheet } from './ClaimSheet';
import { marketplaceQuery, productsLabel } from './marketplaceRules';
import { MarketplaceProductCard } from './MarketplaceProductCard';

const productKey = (product: MarketplaceProduct) => String(product.id);

export function InfluencerMarketplaceScreen() {
  const navigation = useNavigation<InfluencerNavigation>();
  const padding = useTabBarPadding();
  const [search, setSearch] = useState('');
  // Product and visibility are kept apart: closing changes sheetOpen only, so the sheet still has
  // its product while it goes away. Apply sets both in one handler, and React renders them
  // together.
  const [chosen, setChosen] = useState<MarketplaceProduct | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Every keystroke loads at once; useFetch keeps only the latest answer.
  const { data, loading, refreshing, error, refresh, reload } = useFetch(
    () => influencerApi.getMarketplaceProducts(marketplaceQuery(search)),
    [search],
  );

  // Falls back to an empty list before the first answer and after a failed first load, so FlatList
  // can show its empty state.
  const products = data?.products ?? [];

  const apply = useCallback((product: MarketplaceProduct) => {
    setChosen(product);
    setSheetOpen(true);
  }, []);
  // The name must match a tab in InfluencerNavigator, where "Links" is the screen with the
  // influencer's links.
  const createLink = useCallback(() => navigation.navigate('Links'), [navigation]);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // Runs after a successful claim only. A refusal leaves the sheet open and does not get here.
  const claimed = useCallback(() => {
    setSheetOpen(false);
    void reload();
  }, [reload]);

  const renderProduct = useCallback(
    ({ item }: { item: MarketplaceProduct }) => (
      <MarketplaceProductCard product={item} onApply={apply} onCreateLink={createLink} />
    ),
    [apply, createLink],
  );
  // Data from the previous search stays visible while the next one loads, so the loader appears on
  // the first load alone. The header shows the server's total, which can exceed the rows received,
  // for example 12 with three products.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header
        title="Catalogue Affiliés"
        subtitle={data !== undefined ? productsLabel(data.total) : undefined}
      />
      <View style={styles.search}>
        <Ionicons name="search" size={16} color={colors.textMuted} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher un produit à promouvoir…"
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Rechercher un produit à promouvoir…"
          style={styles.searchField}
        />
      </View>
      {loading && !data ? (
        <Loading />
      ) : (
        <FlatList
          data={products}
          keyExtractor={productKey}
          contentContainerStyle={[styles.content, { paddingBottom: padding }]}
          ListHeaderComponent={<ErrorBanner message={error} onRetry={() => void refresh()} />}
          ListEmptyComponent={
            <EmptyState
              emoji={'🛍\uFE0F'}
              title="Aucun produit trouvé"
              subtitle="Aucun produit disponible ne correspond à votre recherche pour le moment."
            />
          }
          renderItem={renderProduct}
          {...LONG_LIST_WINDOW}
          refreshControl={accentRefresh(refreshing, () => void refresh())}
        />
      )}
      <ClaimSheet visible={sheetOpen} product={chosen} onClose={closeSheet} onClaimed={claimed} />
    </SafeAreaView>
  );
}

/**
 * The side margin of the search box equals the list's padding, 16, so both line up. Below the box,
 * 4 of margin and 16 of list padding make a gap of 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    margin: 16,
    marginBottom: 4,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchField: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.text, paddingVertical: 8 },
  content: { padding: 16 },
});
