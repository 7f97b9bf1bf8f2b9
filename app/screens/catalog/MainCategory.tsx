/*
 * Shows the shop's collections as a searchable list of rows under a header and a Back button.
 * useMainCategory owns the list, the search and the opening of a row, and the screen passes it the
 * typed text and the tapped entry. Below the search box stands one of three things: a retry panel,
 * skeleton rows or the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../config/navigationService';
import { palette } from '../../config/palette';
import type { HomeStackParamList } from '../../config/routes';
import { StyleConstants } from '../../config/StyleConstants';
import type { CollectionEntry } from '../../services/catalog/answers';
import { HomeHeader } from '../../ui/HomeHeader';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { Skeleton } from '../../ui/Skeleton';
import { useMainCategory } from './useMainCategory';
import { IconButton } from '../../ui/IconButton';
import { backArrowName, forwardChevronName } from '../../ui/directionIcons';
import { Icon } from '../../ui/Icon';

type Props = NativeStackScreenProps<HomeStackParamList, 'MainCategory'>;

/**
 * The numbers serve as React keys, and their count sets how many placeholders are drawn; a test
 * expects seven.
 */
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5, 6];

export default function MainCategory({ navigation }: Props) {
  const { t } = useTranslation();
  // The text box gets `search` but no value of its own, so the typed text lives in the native
  // input and is not put back by a later render.
  const { collections, loading, failed, retry, search, open } = useMainCategory();

  // The picture is optional, and without one the title moves to the start of the row. The title's
  // flex of 1 keeps the chevron at the far end and gives numberOfLines a width to cut long names
  // at.
  const renderRow = ({ item }: { item: CollectionEntry }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => open(item)}
      style={styles.row}
    >
      {item.imageUrl ? <RemoteImage uri={item.imageUrl} style={styles.image} /> : null}
      <Text numberOfLines={1} style={styles.title}>
        {item.title}
      </Text>
      <Icon name={forwardChevronName()} size={22} color={palette.muted} aria-hidden />
    </Pressable>
  );

  // Failure is checked before loading, so the retry panel wins if both are set. The search row
  // sits outside that choice and stays mounted as the states change, which lets the box keep its
  // focus while results come in. keyboardShouldPersistTaps lets the first tap on a row open it; by
  // default that tap would just close the keyboard. Handles act as list keys, so two entries must
  // not share one.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <HomeHeader navigation={navigation} titleIsHeading />
      <View style={styles.searchRow}>
        <IconButton
          label={t('Back')}
          icon={backArrowName()}
          size={22}
          color={palette.black}
          hitSlop={8}
          onPress={goBack}
          style={styles.back}
        />
        <View style={styles.searchBox}>
          <Icon name="magnify" size={20} color={palette.muted} aria-hidden />
          <TextInput
            accessibilityLabel={t('Search collections')}
            placeholder={t('Search')}
            placeholderTextColor={palette.muted}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={search}
            style={styles.searchInput}
          />
        </View>
      </View>
      {failed ? (
        <LoadFailed onRetry={retry} />
      ) : loading ? (
        <View
          testID="collections-loading"
          accessibilityRole="progressbar"
          accessibilityLabel={t('Loading')}
        >
          {SKELETON_ROWS.map((row) => (
            <Skeleton key={row} style={styles.skeletonRow} />
          ))}
        </View>
      ) : (
        <FlatList
          data={collections}
          keyExtractor={(item) => item.handle}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Declared at module level so that its identity is stable; a component created inside the render
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A skeleton row takes 52 plus 6 above and below, 64 in total, close to a real row with a picture:
 * 44 plus 12 above and below, 68. The list therefore shifts little when it replaces the
 * placeholders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 42,
  },
  searchInput: {
    flex: 1,
    marginStart: 6,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  image: { width: 44, height: 44, borderRadius: 6 },
  title: {
    flex: 1,
    fontSize: 15,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  skeletonRow: { height: 52, marginHorizontal: 16, marginVertical: 6 },
});
