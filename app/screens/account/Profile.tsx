import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { HomeHeader } from '../../ui/HomeHeader';
import { DETAILS_FAILED } from '../../commerce/useCustomerDetails';
import { LoadFailed } from '../../ui/LoadFailed';
import { CurrencySheet } from './CurrencySheet';
import { useProfile } from './useProfile';
import { forwardChevronName } from '../../ui/directionIcons';
import { translate } from '../../config/i18n';
import { Icon } from '../../ui/Icon';

export default function Profile() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const profile = useProfile();

  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      <HomeHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{t('Profile')}</Text>
        {profile.detailsFailed ? (
          <LoadFailed message={DETAILS_FAILED} onRetry={profile.detailsFailed} />
        ) : (
          <Pressable
            accessibilityRole="button"
            testID="profile-name-row"
            onPress={profile.openEditor}
            style={styles.row}
          >
            <Text style={styles.name}>{profile.name}</Text>
            <Icon
              aria-hidden
              name={forwardChevronName()}
              size={24}
              color={StyleConstants.color.COLOR_MAIN}
            />
          </Pressable>
        )}

        <Text style={styles.heading}>{t('Menu Items')}</Text>
        <MenuRow label={t('Past Orders')} onPress={profile.openPastOrders} />
        <MenuRow label={t('Address')} onPress={profile.openAddresses} />
        {profile.hasCurrencies ? (
          <MenuRow label={t('Currency')} onPress={profile.openCurrencySheet} />
        ) : null}

        <Text style={styles.heading}>{t('Bio Matric')}</Text>
        <SwitchRow
          label={t('Biometric Login')}
          value={profile.loginOn}
          onChange={profile.toggleLogin}
        />
        <SwitchRow
          label={t('Biometric Checkout')}
          value={profile.checkoutOn}
          onChange={profile.toggleCheckout}
        />

        <Pressable accessibilityRole="button" onPress={profile.askToDelete} style={styles.delete}>
          <Text style={styles.deleteText}>Delete Account</Text>
        </Pressable>
      </ScrollView>
      <CurrencySheet visible={profile.currencySheet} onClose={profile.closeCurrencySheet} />
      {profile.busy ? (
        <View style={styles.overlay}>
          <ActivityIndicator
            size="large"
            color={palette.white}
            accessibilityLabel={translate('Loading')}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

function MenuRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <Icon
        aria-hidden
        name={forwardChevronName()}
        size={22}
        color={StyleConstants.color.COLOR_MAIN}
      />
    </Pressable>
  );
}

/**
 * The switch shows value and nothing else. If onChange leaves value as it was, for instance when
 * there is no sensor, the switch goes back to its old position. The label is given to the switch
 * again as accessibilityLabel, because the text beside it is a separate element.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  /**
   * Gets no argument, so the handler has to work out the new position from the state it already
   * holds.
   */
  onChange: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * The row style is shared by the name, the menu entries and the switches: space-between puts the
 * text at one edge and the chevron or switch at the other. The overlay is pinned to all four
 * sides, so it needs no measured size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, paddingBottom: 40 },
  heading: { color: palette.subtle, fontSize: 14, marginTop: 18, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  name: {
    fontSize: 18,
    fontWeight: 'bold',
    color: StyleConstants.color.MAIN_LBL_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  rowText: {
    fontSize: 15,
    color: StyleConstants.color.MAIN_LBL_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  delete: {
    marginTop: 32,
    backgroundColor: palette.danger,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  deleteText: { color: palette.white, fontWeight: 'bold', fontSize: 16 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.busyOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
