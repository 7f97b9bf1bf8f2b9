/*
 * Shows the confirmation after a checkout has been settled as an order: an animation, fixed
 * headings, a thank-you line and a button to go on. useOrderCreate receives the navigation object
 * and decides whether there is an order to confirm, what the thanks say and where "Continue"
 * leads; this component only lays out the result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import type { MainStackParamList } from '../../config/routes';
import { StyleConstants } from '../../config/StyleConstants';
import { LottiePlayer } from '../../ui/LottiePlayer';
import { SubmitButton } from '../../ui/SubmitButton';
import orderPlaced from './orderPlaced.json';
import { useOrderCreate } from './useOrderCreate';
import { translate } from '../../config/i18n';

type Props = NativeStackScreenProps<MainStackParamList, 'OrderCreate'>;

/** The order confirmation. Its texts are fixed, not translated. */
export default function OrderCreate({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const { settled, thanks, onContinue } = useOrderCreate(navigation);
  // Without a settled order nothing is drawn, so the confirmation text does not appear on a visit
  // that has no order behind it. The return comes after both hooks because React needs them called
  // in the same order on every render.
  if (!settled) return null;

  // The picture takes 70% of the window height and the animation 80% of the smaller side of that
  // area. In a window 390 wide and 800 high the area is 560 high, so the animation is 390 × 0.8 =
  // 312 points in size and fits both ways.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <View style={[styles.picture, { height: height * 0.7 }]}>
        <LottiePlayer
          source={orderPlaced}
          size={Math.min(width, height * 0.7) * 0.8}
          accessibilityLabel={translate('Order placed')}
        />
      </View>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.heading}>
          Your Order is Confirm
        </Text>
        <Text style={styles.text}>We will keep you Updated for Next Step.</Text>
        <Text style={styles.text}>{thanks}</Text>
        <SubmitButton title="Continue" onPress={onContinue} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  picture: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 20 },
  heading: {
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  text: { color: palette.ink, fontSize: 15, textAlign: 'center', marginTop: 6 },
  button: { marginTop: 16 },
});
