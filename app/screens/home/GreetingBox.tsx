/*
 * Draws the greeting at the top of the home screen from two sources: the texts come out of the
 * record, the name out of the store. Either text may be missing, and with neither the box draws
 * nothing.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { readCustomer } from '../../services/customer/answers';
import { greetingLine, readGreeting } from '../../services/home/answers';
import { useAppSelector } from '../../state/hooks';
import { selectCustomerRecord } from '../../state/selectors';

/** "UserBoxComponent": the owner's greeting, with the customer's first name in it. */
export function GreetingBox({ record }: { record: unknown }) {
  const { mainText, subText } = useMemo(() => readGreeting(record), [record]);
  // Picks out the name alone, so other changes in the store do not redraw the box.
  const firstName = useAppSelector((state) => readCustomer(selectCustomerRecord(state))?.firstName);
  const title = mainText ? greetingLine(mainText, firstName ?? '') : '';

  // An empty box would still take 14 + 4 = 18 points of padding.
  if (!title && !subText) return null;
  return (
    <View style={styles.box}>
      {title ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {subText ? <Text style={styles.subText}>{subText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 4 },
  title: {
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontWeight: 'bold',
    fontSize: 22,
  },
  subText: {
    marginTop: 4,
    color: palette.muted,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontWeight: 'bold',
    fontSize: 14,
  },
});
