/*
 * Shows the checkout page full screen over the cart for as long as the caller supplies a page
 * state. The modal has no open flag of its own: a defined page shows it and undefined hides it.
 * Both the close button and the page's own finish signal call onClose, so the caller has to clear
 * the page there for the modal to go away.
 */
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { settings } from '../../config/settings';
import { CheckoutPage } from '../../platform/checkoutWebView';
import type { CheckoutPageState } from './useCheckout';
import { IconButton } from '../../ui/IconButton';

type Props = { page: CheckoutPageState | undefined; onClose: () => void };

const SHOP_ORIGIN = `${settings.shopScheme}://${settings.shopDomain}`;

/** The shop's checkout page over the cart; only the close button closes it. */
export function CheckoutModal({ page, onClose }: Props) {
  // CheckoutPage is mounted only while there is a page, so its url and target are always defined.
  const { t } = useTranslation();
  return (
    <Modal
      visible={page !== undefined}
      animationType="slide"
      presentationStyle="fullScreen"
      // The system back action must not end a payment half-way.
      onRequestClose={() => undefined}
      aria-label={t('Checkout')}
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.bar}>
          <IconButton
            label={t('Close')}
            icon="close"
            size={26}
            color={palette.ink}
            hitSlop={10}
            onPress={onClose}
            style={styles.close}
          />
        </View>
        {page ? (
          <CheckoutPage
            url={page.url}
            shopOrigin={SHOP_ORIGIN}
            target={page.target}
            onFinished={onClose}
            texts={{
              opened: t('The checkout page is open in its own window.'),
              payThere: t(
                'Pay there, then close that window or press Close to come back to your cart.',
              ),
              showPage: t('Show the checkout page'),
            }}
          />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 6 },
  close: { padding: 6 },
});
