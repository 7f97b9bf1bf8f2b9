import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeStackParamList } from '../../config/routes';
import { StyleConstants } from '../../config/StyleConstants';
import { HomeHeader } from '../../ui/HomeHeader';

type Props = NativeStackScreenProps<HomeStackParamList, 'Dashboard'>;

/** The home screen's frame: its header (menu, title, search) until the widgets are built. */
export default function Dashboard({ navigation }: Props) {
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <HomeHeader navigation={navigation} />
      <View style={styles.body}>
        <Text style={styles.title}>Dashboard</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, padding: 16 },
  title: { fontFamily: StyleConstants.fonts.ProductTitle, color: StyleConstants.color.COLOR_MAIN },
});
