/*
 * Shows the customer's messages under a fixed header, with the hook supplying the list, the clock
 * value and the actions. A row reports its closing by id, and the hook then hands back a shorter
 * list.
 */
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { LoadFailed } from '../../ui/LoadFailed';
import { BackHeader } from '../../ui/BackHeader';
import { NotificationRow } from './NotificationRow';
import { useNotifications } from './useNotifications';

export default function Notifications() {
  const { notifications, now, retry, close } = useNotifications();

  // A defined retry is itself the sign of a failed load. Keys are message ids, not positions, so
  // closing a row does not pass its swipe state to the next one.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title="Notifications" />
      {retry ? <LoadFailed onRetry={retry} /> : null}
      <FlatList
        data={notifications}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => (
          <NotificationRow entry={item} now={now} onClose={() => close(item.id)} />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
