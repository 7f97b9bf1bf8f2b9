/*
 * Shows a customer's saved addresses, with the default one in the list header and the rest as list
 * rows. State and actions both come from useSavedAddress: its status picks between a sign-in
 * prompt, a retry view and the list, and its callbacks go to the cards and the options panel.
 * Tapping a card's options calls choose, and the chosen address then reaches AddressOptions, whose
 * edit, make-default, delete and close actions lead back to the same hook. The panel and the toast
 * layer sit outside the status branches, so they stay mounted whichever branch is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import type { MainStackParamList } from '../../config/routes';
import type { MailingAddressView } from '../../services/customer/answers';
import { BackHeader } from '../../ui/BackHeader';
import { EmptyStateAnimation } from '../../ui/EmptyStateAnimation';
import { LoadFailed } from '../../ui/LoadFailed';
import { SubmitButton } from '../../ui/SubmitButton';
import { ToastLayer } from '../../ui/ToastLayer';
import { AddressCard } from './AddressCard';
import { AddressOptions } from './AddressOptions';
import { useSavedAddress } from './useSavedAddress';
import { translate } from '../../config/i18n';

type Props = NativeStackScreenProps<MainStackParamList, 'SavedAddress'>;

export default function SavedAddress(_props: Props) {
  const { t } = useTranslation();
  // Only 'expired' and 'failed' replace the list. Every other status, 'loading' included, draws
  // it, so addresses already held can stay visible under the spinner. The default address comes
  // apart from others because it is drawn in the header with its own heading.
  const saved = useSavedAddress();

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title={t('Saved Address')} />
      {saved.status === 'expired' ? (
        <View style={styles.centre}>
          <Text style={styles.message}>
            {t('Your session has expired. Please sign in again to see your addresses.')}
          </Text>
          <SubmitButton title={t('Login')} onPress={saved.signInAgain} style={styles.button} />
        </View>
      ) : saved.status === 'failed' ? (
        <LoadFailed onRetry={saved.retry} style={styles.centre} />
      ) : (
        <FlatList
          data={saved.others}
          keyExtractor={addressKey}
          renderItem={({ item }) => <AddressCard address={item} onOptions={saved.choose} />}
          ListHeaderComponent={
            <>
              {saved.status === 'loading' ? (
                <ActivityIndicator
                  style={styles.spinner}
                  size="large"
                  accessibilityLabel={translate('Loading')}
                />
              ) : null}
              {saved.listEmpty ? (
                <View style={styles.centre}>
                  <EmptyStateAnimation size={180} />
                </View>
              ) : null}
              {saved.defaultAddress ? (
                <AddressCard
                  address={saved.defaultAddress}
                  heading={t('Default Address')}
                  onOptions={saved.choose}
                />
              ) : null}
            </>
          }
          contentContainerStyle={styles.list}
        />
      )}
      <AddressOptions
        address={saved.chosen}
        onEdit={saved.edit}
        onMakeDefault={saved.makeDefault}
        onDelete={saved.askToDelete}
        onClose={saved.closeOptions}
      />
      <ToastLayer />
    </SafeAreaView>
  );
}

/**
 * Kept at module level so the list gets the same function on each render. The ids must be unique
 * within others, as React tells the rows apart by them.
 */
const addressKey = (address: MailingAddressView) => address.id;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceSoft },
  list: { paddingBottom: 24 },
  spinner: { marginTop: 24 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { color: palette.ink, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { marginTop: 8 },
});
