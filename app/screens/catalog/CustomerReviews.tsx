/*
 * Lists a product's customer reviews at the foot of its page, with stars, date, reviewer, an
 * optional "Verified" mark and the text. useCustomerReviews supplies the answer for the product
 * id; a failure becomes a retry panel, an empty list draws nothing, and otherwise the rows follow
 * the order received. The list passes through a deferred value, so it can trail the hook's answer
 * by a render.
 */
import { memo, useDeferredValue } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import type { ServiceReview } from '../../services/reviews/answers';
import { LoadFailed } from '../../ui/LoadFailed';
import { StarRating } from '../../ui/StarRating';
import { useCustomerReviews } from './useCustomerReviews';
import { Icon } from '../../ui/Icon';

type Props = {
  /** The global id of the product the page was opened with. */
  productId: string | undefined;
};

/** The review service's reviews of the product; nothing at all while there are none. */
export const CustomerReviews = memo(function CustomerReviews({ productId }: Props) {
  const { t } = useTranslation();
  const { reviews: answered, failed, retry } = useCustomerReviews(productId);
  // At the foot of the page: drawn in the background, like the recommendations.
  const reviews = useDeferredValue(answered);
  // Tested before the length: a failed load with no reviews would otherwise return null, and the
  // shopper would have no way to retry.
  if (failed) return <LoadFailed onRetry={retry} style={styles.section} />;
  // Also covers the time before the answer, so the heading does not appear above an empty section.
  if (reviews.length === 0) return null;

  // Rows are keyed by position, which suits rows without state of their own; a row that gains
  // state would hand it to whichever review takes its place.
  const review = (item: ServiceReview, index: number) => (
    <View key={index} style={styles.review}>
      <View style={styles.ratingRow}>
        <StarRating rating={item.rating} />
        <Text style={styles.date}>{shortDate(item.createdAt)}</Text>
      </View>
      <View style={styles.reviewer}>
        <Icon name="account-circle" size={22} color={palette.muted} aria-hidden />
        <Text style={styles.name}>{item.reviewerName}</Text>
        {item.verified ? (
          <View style={styles.verified}>
            <Text style={styles.verifiedText}>{t('Verified')}</Text>
          </View>
        ) : null}
      </View>
      {item.title ? <Text style={styles.title}>{item.title}</Text> : null}
      <Text style={styles.body}>{item.body}</Text>
      <View style={styles.divider} />
    </View>
  );

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        {t('Customer Reviews')}
      </Text>
      {reviews.map(review)}
    </View>
  );
});

/** "MM/DD/YYYY" in the device's time zone; nothing for a date that cannot be read. */
export function shortDate(text: string): string {
  const date = new Date(text);
  // An unreadable text gives an invalid Date, which would print as "NaN/NaN/NaN".
  if (Number.isNaN(date.getTime())) return '';
  // Pads to two digits: 3 becomes "03", while 12 stays "12".
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March is 2 and needs the 1 added. The getters use local time: a
  // review written late in the evening by UTC can show the next day on a device further east.
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

const styles = StyleSheet.create({
  section: { marginTop: 18, paddingHorizontal: 12 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    marginBottom: 8,
  },
  review: { gap: 6, paddingTop: 8 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  date: { color: palette.muted, fontSize: 12 },
  reviewer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle },
  verified: {
    backgroundColor: palette.success,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  verifiedText: { color: palette.white, fontSize: 11 },
  title: { fontWeight: 'bold', color: palette.ink },
  body: { color: palette.ink },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginTop: 8 },
});
