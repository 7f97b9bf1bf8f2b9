/*
 * Shows the customer's past orders as a list of cards under a back header. `usePastOrder` supplies
 * the data, the load state and the handler for opening an order; the components here only choose
 * what to draw and format the texts. A press on a card travels back up as `openOrder` with that
 * card's order.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { dayMonthYear } from '../../lib/dates';
import type { OrderView } from '../../services/orders/answers';
import { BackHeader } from '../../ui/BackHeader';
import { capitalizeWords } from '../../lib/capitalizeWords';
import { LoadFailed } from '../../ui/LoadFailed';
import { OnlineShoppingPicture } from '../../ui/pictures';
import { forwardChevronName } from '../../ui/directionIcons';
import { usePastOrder } from './usePastOrder';
import { translate } from '../../config/i18n';
import { Icon } from '../../ui/Icon';

/**
 * Draws one of four states under the header, which stays visible in all of them: spinner, failure
 * notice, nothing, or the list.
 */
export default function PastOrder() {
  const { t } = useTranslation();
  const { loading, retry, orders, openOrder } = usePastOrder();

  // The order of the checks matters: loading wins over a failure, and a failure over missing
  // orders. Missing orders draw nothing, while an empty array is truthy, so it reaches the list
  // and shows "No data" through `ListEmptyComponent`.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title={t('Past Orders')} />
      {loading ? (
        <ActivityIndicator
          style={styles.spinner}
          size="large"
          color={palette.muted}
          accessibilityLabel={translate('Loading')}
        />
      ) : retry ? (
        <LoadFailed onRetry={retry} />
      ) : !orders ? null : (
        <FlatList
          data={orders}
          keyExtractor={(order) => order.id}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<NoOrders text={t('No data')} />}
          renderItem={({ item }) => <OrderCard order={item} onPress={() => openOrder(item)} />}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The pressable is the last child and absolutely positioned, so it lies on top of the texts and
 * takes touches anywhere on the card. Placed earlier, it would be covered by them. Its label
 * carries the order number, as in "View Order #1002", which tells the otherwise identical buttons
 * apart for a screen reader.
 */
function OrderCard({ order, onPress }: { order: OrderView; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.number}>{` #ID: ${order.orderNumber}`}</Text>
        <Text style={styles.line}>{`${t('Date')}:  ${dayMonthYear(order.processedAt)}`}</Text>
        <Text style={styles.status}>{capitalizeWords(order.financialStatus)}</Text>
      </View>
      <View style={styles.view}>
        <Text style={styles.viewText}>{t('View Order')}</Text>
        <Icon name={forwardChevronName()} size={22} color={palette.ink} aria-hidden />
      </View>
      {/* Over the whole card, so its name is the words it acts on while the details stay text. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('View Order')} #${order.orderNumber}`}
        onPress={onPress}
        style={styles.opener}
      />
    </View>
  );
}

/**
 * The text arrives already translated, so this component needs no translation hook of its own.
 */
function NoOrders({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <OnlineShoppingPicture size={140} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * `flexGrow: 1` on the list content lets it fill the screen when there are no cards; without it
 * `empty` would have no spare height to centre in. `opener` uses `start` and `end` rather than
 * left and right, and with all four edges at 0 it covers the card. It repeats the card's radius of
 * 10 so both have the same corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  spinner: { marginTop: 40 },
  list: { padding: 14, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.divider,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  opener: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 10 },
  cardText: { flex: 1 },
  number: {
    fontSize: 16,
    color: palette.black,
    fontFamily: StyleConstants.fonts.ProductTitle,
    marginBottom: 4,
  },
  line: { fontSize: 14, color: palette.ink, marginBottom: 4 },
  status: { fontSize: 14, color: palette.success, fontFamily: StyleConstants.fonts.ProductTitle },
  view: { flexDirection: 'row', alignItems: 'center' },
  viewText: { fontSize: 14, color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 60 },
  emptyText: {
    marginTop: 12,
    fontSize: 16,
    color: palette.muted,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
});
