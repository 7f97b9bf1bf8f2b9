/*
 * Shows one past order: number, payment status, a card per line, billing and shipping addresses,
 * and the totals. The hook finds the order and prepares the address lines, and this code picks
 * what to draw from its result: order, spinner, retry or nothing. An unknown order is handled by
 * an effect, which shows a toast and leaves the screen. Starting a review is passed back to the
 * hook together with the line.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useToast } from 'react-native-toast-notifications';

import { priceText } from '../../commerce/currencySymbol';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { TOUCH_TARGET } from '../../config/touchTarget';
import type { Money } from '../../services/answerReaders';
import type { OrderLineView } from '../../services/orders/answers';
import { BackHeader } from '../../ui/BackHeader';
import { RemoteImage } from '../../ui/RemoteImage';
import { LoadFailed } from '../../ui/LoadFailed';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import type { MainStackParamList } from '../../config/routes';
import { useOrderDetails } from './useOrderDetails';
import { translate } from '../../config/i18n';
import { Icon } from '../../ui/Icon';

/**
 * Also shown by the review form, which imports it. It goes through t(), so the text serves as the
 * translation key too.
 */
export const ORDER_NOT_FOUND = 'This order could not be found.';

type Props = NativeStackScreenProps<MainStackParamList, 'OrderDetails'>;

/**
 * The props are partial because the screen can be rendered without a route or navigation; it then
 * shows the order chosen in the store. That is why both are read with optional chaining below.
 */
export default function OrderDetails({ navigation, route }: Partial<Props>) {
  const { t } = useTranslation();
  const toast = useToast();
  const { order, loading, retry, unknown, billingLines, shippingLines, review } = useOrderDetails(
    route?.params,
  );

  // A link to an order the customer does not have lands on the home screen, saying so.
  useEffect(() => {
    // Runs after rendering and again when a dependency changes, so the guard keeps it quiet until
    // the look-up has ended without a match.
    if (!unknown) return;
    // The toast comes from a provider outside this screen, so it stays visible after the screen
    // has been popped.
    toast.show(t(ORDER_NOT_FOUND), PROVIDER_TOAST);
    navigation?.popToTop();
  }, [navigation, t, toast, unknown]);

  // The order of the cases matters: an order in hand is drawn even if loading or retry is also
  // set, and the spinner comes before the retry. An unknown order matches none of them and leaves
  // only the header until the effect navigates away. The billing card is drawn with no lines too,
  // while the shipping card needs shippingLines to be set.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title={t('Orders Details')} />
      {order ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.number}>{` #ID: ${order.orderNumber}`}</Text>
          <Text style={styles.status}>{`${t('Status')} : ${order.financialStatus}`}</Text>

          {order.lines.map((line, index) => (
            <LineCard key={index} line={line} onReview={() => review(line)} />
          ))}

          <AddressCard testID="billing-address" title={t('Billing Address')} lines={billingLines} />
          {shippingLines ? (
            <AddressCard
              testID="shipping-address"
              title={t('Shipping Address')}
              lines={shippingLines}
            />
          ) : null}

          <View style={styles.card}>
            <TotalRow label={t('Sub Total')} money={order.subtotal} />
            <TotalRow label={t('Tax')} money={order.tax} />
            <TotalRow label={t('Total Price')} money={order.total} />
          </View>
        </ScrollView>
      ) : loading ? (
        <ActivityIndicator
          size="small"
          color={palette.muted}
          accessibilityLabel={translate('Loading')}
        />
      ) : retry ? (
        <LoadFailed onRetry={retry} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The visible title is cut to one line, but the picture and the button carry it in full in their
 * labels. The title in the button's label also tells the review buttons of several lines apart.
 * Without an image URL the picture is left out and the text takes the full width.
 */
function LineCard({ line, onReview }: { line: OrderLineView; onReview: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, styles.lineCard]}>
      {line.imageUrl ? (
        <RemoteImage uri={line.imageUrl} style={styles.picture} accessibilityLabel={line.title} />
      ) : null}
      <View style={styles.lineText}>
        <Text numberOfLines={1} style={styles.lineTitle}>
          {line.title}
        </Text>
        <Text style={styles.text}>{`${t('QTY')} : ${line.quantity}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add Review: ${line.title}`}
          onPress={onReview}
          style={styles.review}
        >
          <Icon name="message-text-outline" size={18} color={palette.brandBlue} aria-hidden />
          <Text style={styles.reviewText}>Add Review</Text>
        </Pressable>
      </View>
    </View>
  );
}

type AddressCardProps = { title: string; lines: string[]; testID: string };

/**
 * Keys are positions because address texts can repeat: a billing address may hold "Canada" twice,
 * and the text as key would then collide. The lines hold no state, so a position is enough.
 */
function AddressCard({ title, lines, testID }: AddressCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <Text accessibilityRole="header" aria-level={2} style={styles.cardTitle}>
        {title}
      </Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The amount may be undefined, and priceText receives it as it is. Each row passes its own money
 * value, so tax and total can carry different currency symbols.
 */
function TotalRow({ label, money }: { label: string; money: Money | undefined }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.text}>{label}</Text>
      <Text style={styles.amount}>{priceText(money)}</Text>
    </View>
  );
}

/**
 * lineText takes the width left beside the picture of 72 and its margin of 12, which gives the
 * one-line title a bound to be cut at. The review button has a minimum height of TOUCH_TARGET, as
 * its icon of 18 and text of 14 alone would make a small target.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 14, paddingBottom: 40 },
  number: { fontSize: 17, color: palette.black, fontFamily: StyleConstants.fonts.ProductTitle },
  status: { fontSize: 14, color: palette.ink, marginTop: 4, marginBottom: 12 },
  card: {
    padding: 14,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  lineCard: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 72, height: 72, borderRadius: 8, marginEnd: 12 },
  lineText: { flex: 1 },
  lineTitle: {
    fontSize: 15,
    color: palette.black,
    fontFamily: StyleConstants.fonts.ProductTitle,
    marginBottom: 4,
  },
  review: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: TOUCH_TARGET,
  },
  reviewText: {
    marginStart: 6,
    fontSize: 14,
    color: palette.brandBlue,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  cardTitle: {
    fontSize: 15,
    color: palette.black,
    fontFamily: StyleConstants.fonts.ProductTitle,
    marginBottom: 6,
  },
  text: { fontSize: 14, color: palette.ink, lineHeight: 20 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  amount: { fontSize: 14, color: palette.black, fontFamily: StyleConstants.fonts.ProductTitle },
});
