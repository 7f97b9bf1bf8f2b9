/*
 * Shows the actions for one address in a modal panel at the bottom of the screen. The `address`
 * prop is the only switch: a record opens the modal and `undefined` closes it, so there is no
 * separate flag to keep in step. The panel keeps no state and passes the address to the chosen
 * callback.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import type { MailingAddressView } from '../../services/customer/answers';
import { ScreenModal } from '../../ui/ScreenModal';
import { ToastLayer } from '../../ui/ToastLayer';
import { addressOptionsLabel } from './AddressCard';

/**
 * Edit, make default and delete do not call `onClose` here. The owner has to clear `address` when
 * the panel should go away after one of them.
 */
type Props = {
  address: MailingAddressView | undefined;
  onEdit: (address: MailingAddressView) => void;
  onMakeDefault: (address: MailingAddressView) => void;
  onDelete: (address: MailingAddressView) => void;
  onClose: () => void;
};

/** The panel of one address's options; a tap outside it closes it. */
export function AddressOptions({ address, onEdit, onMakeDefault, onDelete, onClose }: Props) {
  const { t } = useTranslation();
  // The backdrop comes before the panel, so the panel lies on top and a tap on an option does not
  // reach the backdrop. The backdrop, "Cancel" and the modal's own close request share `onClose`.
  // The check on `address` also gives the option handlers a defined record.
  return (
    <ScreenModal
      visible={address !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={address ? addressOptionsLabel(t, address) : t('Address options')}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        onPress={onClose}
        style={styles.backdrop}
      />
      {address ? (
        <View style={styles.panel}>
          <Option label={t('Edit')} onPress={() => onEdit(address)} />
          <Option label={t('Make Default')} onPress={() => onMakeDefault(address)} />
          <Option label={t('Delete')} danger onPress={() => onDelete(address)} />
          <Option label={t('Cancel')} onPress={onClose} />
        </View>
      ) : null}
      {/* A message about the address shows over the sheet, not behind it. */}
      <ToastLayer />
    </ScreenModal>
  );
}

/**
 * One row of the panel. `danger` changes only the text colour; it adds no confirmation, so a press
 * on "Delete" calls `onDelete` at once.
 */
function Option({
  label,
  danger,
  onPress,
}: {
  label: string;
  danger?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.option}
    >
      <Text style={[styles.optionText, danger ? styles.danger : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingVertical: 8,
    paddingBottom: 24,
  },
  option: { paddingVertical: 14, alignItems: 'center' },
  optionText: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 16 },
  danger: { color: palette.danger },
});
