/*
 * Draws the home screen from the state that useDashboard returns: a spinner while loading, a retry
 * message in place of the list on failure, or the widgets in layout order. A failed load of the
 * customer details is reported separately above this, so that message can appear alongside any of
 * the three. Scroll and layout events go to useNearScroll, whose reach is passed down through each
 * DashboardWidget so deferred widgets can decide when to load.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeStackParamList } from '../../config/routes';
import { palette } from '../../config/palette';
import { FIRST_WIDGETS } from '../../services/home/api';
import { HomeHeader } from '../../ui/HomeHeader';
import { LoadFailed } from '../../ui/LoadFailed';
import { DETAILS_FAILED } from '../../commerce/useCustomerDetails';
import { DashboardWidget } from './DashboardWidget';
import { useDashboard } from './useDashboard';
import { useNearScroll } from './useNearScroll';

type Props = NativeStackScreenProps<HomeStackParamList, 'Dashboard'>;

/** The home screen: the store backend's widgets, top to bottom, under the home header. */
export default function Dashboard({ navigation }: Props) {
  const { t } = useTranslation();
  // The value of detailsFailed serves as both flag and retry handler: it is set only when there is
  // something to retry, so the message vanishes once it is cleared.
  const layout = useDashboard();
  // The hook needs both handlers on the same ScrollView. Widgets compare reach with their own top
  // inside the inner View, which works because that View starts at the very top of the scrolled
  // content; padding or a sibling above it would shift the two apart.
  const { reach, onScroll, onLayout } = useNearScroll();

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <HomeHeader navigation={navigation} />
      {layout.detailsFailed ? (
        <LoadFailed message={DETAILS_FAILED} onRetry={layout.detailsFailed} />
      ) : null}
      {layout.kind === 'failed' ? (
        <LoadFailed onRetry={layout.retry} style={styles.failed} />
      ) : (
        <ScrollView
          testID="dashboard"
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={100}
          onLayout={onLayout}
          contentContainerStyle={styles.content}
        >
          <View testID="dashboard-widgets">
            {layout.kind === 'shown'
              ? layout.components.map((component, index) => (
                  // Components carry no identity of their own; the list is loaded once, so the
                  // position is a stable key.
                  <DashboardWidget
                    key={index}
                    component={component}
                    reach={reach}
                    eager={index < FIRST_WIDGETS}
                  />
                ))
              : null}
            {layout.kind === 'loading' ? (
              <ActivityIndicator
                size="large"
                color={palette.brandBlue}
                accessibilityLabel={t('Loading')}
                style={styles.loading}
              />
            ) : null}
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 24 },
  failed: { flex: 1 },
  loading: { marginTop: 48 },
});
