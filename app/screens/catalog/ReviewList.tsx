/*
 * Shows the reviews of one product below a back header. The route params go whole to
 * useReviewList, which gives back the reviews, a failed flag and a retry, and the screen picks one
 * of three bodies from these: the failure notice, the list or the empty state. It holds no state
 * of its own, so a retry shows up here only through new values from the hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import type { HomeStackParamList } from '../../config/routes';
import { StyleConstants } from '../../config/StyleConstants';
import type { ProductReview } from '../../services/store/backendAnswers';
import { AnimatedFlatList, AnimationType } from '../../ui/animated';
import { BackHeader } from '../../ui/BackHeader';
import { EmptyStateAnimation } from '../../ui/EmptyStateAnimation';
import { LoadFailed } from '../../ui/LoadFailed';
import { StarRating } from '../../ui/StarRating';
import { useReviewList } from './useReviewList';

type Props = NativeStackScreenProps<HomeStackParamList, 'ReviewList'>;

export default function ReviewList({ route }: Props) {
  const { t } = useTranslation();
  // The params are passed on unread, so the different forms they can take are the hook's concern
  // alone.
  const { reviews, failed, retry } = useReviewList(route.params);

  // The review's status is not looked at: a pending review gets the same card as an approved one.
  const renderReview = ({ item }: { item: ProductReview }) => (
    <View style={styles.card}>
      <StarRating rating={item.rating} color={StyleConstants.color.BTN_COLOR_MAIN} />
      <Text style={styles.name}>{item.customer_name}</Text>
      <Text style={styles.description}>{item.description}</Text>
    </View>
  );

  // Failure is tested before the length, so a failed request never reads as "No Review". The
  // header stands outside the choice and stays in all three cases.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title={t('Review')} />
      {failed ? (
        <LoadFailed onRetry={retry} style={styles.failed} />
      ) : reviews.length > 0 ? (
        <AnimatedFlatList
          data={reviews}
          keyExtractor={(item) => item.id}
          renderItem={renderReview}
          animationType={AnimationType.SlideFromRight}
          animationDuration={1000}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.empty}>
          <EmptyStateAnimation />
          <Text style={styles.emptyText}>{t('No Review')}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The failure notice and the empty state share a top padding of 40, so both start at the same
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceSoft },
  list: { padding: 12, gap: 10 },
  card: {
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.divider,
    gap: 6,
  },
  name: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle },
  description: { color: palette.muted, fontSize: 12 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  failed: { paddingTop: 40 },
  emptyText: {
    marginTop: 8,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 16,
  },
});
