/*
 * Shows the shop's brand logos as a two-column grid of bordered cards. useBrandList supplies the
 * brands, the loading and failure flags and the retry callback, and the component keeps no state
 * of its own. What is drawn follows from those flags in a fixed order: failure, then loading, then
 * the grid. The cards have no press handler, so a logo leads nowhere.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import type { BrandEntry } from '../../services/store/backendAnswers';
import { BackHeader } from '../../ui/BackHeader';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { useBrandList } from './useBrandList';

export default function BrandList() {
  const { t } = useTranslation();
  const { brands, loading, failed, retry } = useBrandList();

  // The title is not drawn as text; it reaches the shopper only as the logo's accessibility label.
  const renderBrand = ({ item }: { item: BrandEntry }) => (
    <View style={styles.card}>
      <RemoteImage uri={item.image} style={styles.logo} accessibilityLabel={item.title} />
    </View>
  );

  // Failure is tested before loading, so a set failure flag wins when both are set. Keys join
  // index and title, so two brands with the same title still get different keys.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title={t('Brands')} />
      {failed ? (
        <LoadFailed onRetry={retry} style={styles.loader} />
      ) : loading ? (
        <ActivityIndicator
          size="large"
          color={palette.brandBlue}
          accessibilityLabel={t('Loading')}
          style={styles.loader}
        />
      ) : (
        <FlatList
          data={brands}
          numColumns={2}
          keyExtractor={(item, index) => `${index}:${item.title}`}
          renderItem={renderBrand}
          contentContainerStyle={styles.grid}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  loader: { marginTop: 48 },
  grid: { padding: 8 },
  card: {
    flex: 1,
    margin: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  logo: { width: '100%', aspectRatio: 2 },
});
