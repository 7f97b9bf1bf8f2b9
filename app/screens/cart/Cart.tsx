/*
 * Draws the cart screen from what useCart returns and holds no state of its own. When there are
 * cart lines or adds still waiting for the network, it shows them in one list with the checkout
 * button below; otherwise it shows the empty state. Each line is handed to CartLineCard, whose
 * presses go straight back to the hook's handlers. Starting a checkout is also left to the hook,
 * and CheckoutModal opens once the hook supplies a page.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AddChange } from '../../commerce/cart/changes';
import { WAITING_FOR_NETWORK } from '../../commerce/cart/waitingChanges';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import type { CartLineView } from '../../services/cart/answers';
import { EmptyStateAnimation } from '../../ui/EmptyStateAnimation';
import { HomeHeader } from '../../ui/HomeHeader';
import { ToastLayer } from '../../ui/ToastLayer';
import { CartLineCard } from './CartLineCard';
import { CheckoutModal } from './CheckoutModal';
import { TotalsTable } from './TotalsTable';
import { CART_NOT_CHECKED, useCart } from './useCart';
import { LoadFailed } from '../../ui/LoadFailed';
import { translate } from '../../config/i18n';
import { Icon } from '../../ui/Icon';

export default function Cart() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const {
    lines,
    waitingLines,
    waitingAdds,
    notChecked,
    checkAgain,
    totals,
    quantityBusy,
    increase,
    decrease,
    askToRemove,
    openLine,
    checkout,
  } = useCart();

  // A FlatList redraws its rows when renderItem changes identity, so this callback is kept until a
  // value it uses changes. waitingLines is looked up by line id here, so it must stay in the
  // dependencies: without it, a card could go on showing a waiting note after its change had gone
  // through.
  const renderLine: ListRenderItem<CartLineView> = useCallback(
    ({ item }) => (
      <CartLineCard
        line={item}
        quantityBusy={quantityBusy}
        waiting={waitingLines.has(item.id)}
        onIncrease={increase}
        onDecrease={decrease}
        onRemove={askToRemove}
        onOpen={openLine}
      />
    ),
    [askToRemove, decrease, increase, openLine, quantityBusy, waitingLines],
  );

  // The failed-check notice stands above the content and does not replace it, so lines already
  // known stay visible while the customer retries. Waiting adds alone are enough to avoid the
  // empty state: with 0 lines and 1 waiting add, the list has no rows but its header shows that
  // add, and the checkout button is there too. The totals scroll with the list as its footer,
  // while the button stays fixed below it. The modal and the toasts sit outside the condition, so
  // they survive a switch between the filled and the empty cart.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <HomeHeader navigation={navigation} titleIsHeading />
      {notChecked ? <LoadFailed message={CART_NOT_CHECKED} onRetry={checkAgain} /> : null}
      {lines.length > 0 || waitingAdds.length > 0 ? (
        <>
          <FlatList
            data={lines}
            keyExtractor={lineKey}
            renderItem={renderLine}
            extraData={quantityBusy}
            ListHeaderComponent={waitingAdds.length > 0 ? <WaitingAdds adds={waitingAdds} /> : null}
            ListFooterComponent={totals ? <TotalsTable rows={totals} /> : null}
            contentContainerStyle={styles.list}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Checkout')}
            aria-busy={checkout.busy}
            onPress={() => void checkout.start()}
            style={styles.checkout}
          >
            {checkout.busy ? (
              <ActivityIndicator color={palette.white} accessibilityLabel={translate('Loading')} />
            ) : (
              <>
                <Icon name="cart-outline" size={20} color={palette.white} aria-hidden />
                <Text style={styles.checkoutText}>{t('Checkout')}</Text>
              </>
            )}
          </Pressable>
        </>
      ) : (
        <View style={styles.empty}>
          <EmptyStateAnimation />
          <Text style={styles.emptyText}>{t('No Data')}</Text>
        </View>
      )}
      <CheckoutModal page={checkout.page} onClose={checkout.close} />
      <ToastLayer />
    </SafeAreaView>
  );
}

/**
 * Kept at module level so the list gets the same function on every render. Line ids must be unique
 * within the cart, because the list uses them to match rows between renders.
 */
const lineKey = (line: CartLineView) => line.id;

/** The adds made offline, named as they were made, until the shop has them. */
function WaitingAdds({ adds }: { adds: AddChange[] }) {
  // Each key joins the variant id and the index, because the same variant can be added twice while
  // offline and the id alone would then repeat. An add without a title falls back to its quantity:
  // 2 of an untitled variant reads "× 2".
  const { t } = useTranslation();
  return (
    <View style={styles.waitingAdds}>
      {adds.map((add, index) => (
        <View key={`${add.variantId}-${index}`} style={styles.waitingAdd}>
          <Text style={styles.waitingTitle}>
            {add.title ? `${add.title} × ${add.quantity}` : `× ${add.quantity}`}
          </Text>
          <Text style={styles.waitingText}>{t(WAITING_FOR_NETWORK)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceSoft },
  list: { paddingBottom: 12 },
  checkout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    margin: 12,
    borderRadius: 10,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
  },
  checkoutText: {
    color: palette.white,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 16,
    marginStart: 8,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingAdds: { marginHorizontal: 12, marginTop: 12 },
  waitingAdd: {
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  waitingTitle: { fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 14 },
  waitingText: { color: palette.muted, fontSize: 12, fontStyle: 'italic', marginTop: 2 },
  emptyText: { color: palette.muted, fontSize: 16, marginTop: 8 },
});
