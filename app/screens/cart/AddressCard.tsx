/*
 * Draws one saved address as a card with a menu button, and builds the accessible label of that
 * button. The card does nothing with the address itself: a press hands the whole record to
 * `onOptions`. The label function is exported so that the options panel can name the same address
 * in the same words.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import type { MailingAddressView } from '../../services/customer/answers';
import { IconButton } from '../../ui/IconButton';

type Props = {
  address: MailingAddressView;
  heading?: string;
  onOptions: (address: MailingAddressView) => void;
};

/** Four lines: the names, the street with the province, the province, the city, zip and country. */
export function AddressCard({ address, heading, onOptions }: Props) {
  const { t } = useTranslation();
  // The array has four entries whatever is missing, and their order is fixed, so the index can
  // serve as the key and index 0 can take the name style.
  const lines = [
    `${address.firstName}  ${address.lastName}`,
    joined(address.address1, address.province),
    address.province,
    joined(address.city, address.zip, address.country),
  ];
  return (
    <View testID={`address-${address.id}`} style={styles.card}>
      <View style={styles.text}>
        {heading ? <Text style={styles.heading}>{heading}</Text> : null}
        {lines.map((line, index) => (
          <Text key={index} style={index === 0 ? styles.name : styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <IconButton
        label={addressOptionsLabel(t, address)}
        icon="dots-vertical"
        size={24}
        color={palette.ink}
        hitSlop={10}
        onPress={() => onOptions(address)}
      />
    </View>
  );
}

/** "Options for" and the address's street, so that each card's button says whose it is. */
export function addressOptionsLabel(t: (text: string) => string, address: MailingAddressView) {
  // Without a street the names stand in, and without those the general label is used. An
  // `address1` of "5 Mill Rd" gives "Options for 5 Mill Rd". A translation must keep the `%s`, or
  // the street is not put in.
  const street = address.address1 || joined(address.firstName, address.lastName);
  return street ? t('Options for %s').replace('%s', street) : t('Address options');
}

function joined(...parts: (string | null | undefined)[]): string {
  // Empty, null and undefined parts are dropped before joining, so a missing zip between a city
  // and a country leaves no stray comma.
  return parts.filter((part) => part).join(', ');
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: palette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 14,
    marginHorizontal: 12,
    marginTop: 12,
  },
  text: { flex: 1 },
  heading: {
    color: StyleConstants.color.BTN_COLOR_BLUE,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 15,
    marginBottom: 6,
  },
  name: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 15 },
  line: { color: palette.ink, fontSize: 14, marginTop: 2 },
});
