import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ToastProps } from 'react-native-toast-notifications/lib/typescript/toast';

import { announce } from './announce';

/**
 * A toast of the toast provider, drawn as the provider draws its own, and said once through the
 * message region when it comes: an error ("danger") at once, anything else in turn.
 */
function ProviderToastView({ toast }: { toast: ToastProps }) {
  const { width } = useWindowDimensions();
  const { id, message, type = 'normal' } = toast;
  useEffect(() => {
    if (typeof message === 'string') announce(message, type === 'danger' ? 'alert' : 'polite');
    // Said once per toast, when it first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return (
    <View style={[styles.toast, { maxWidth: (width / 10) * 9, backgroundColor: colourOf(type) }]}>
      {typeof message === 'string' ? <Text style={styles.message}>{message}</Text> : message}
    </View>
  );
}

export function renderProviderToast(toast: ToastProps) {
  return <ProviderToastView toast={toast} />;
}

// The provider's own colours for its kinds.
function colourOf(type: string): string {
  if (type === 'success') return 'rgb(46, 125, 50)';
  if (type === 'danger') return 'rgb(211, 47, 47)';
  if (type === 'warning') return 'rgb(237, 108, 2)';
  return '#333';
}

const styles = StyleSheet.create({
  toast: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 5,
    marginVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  message: { color: '#fff', fontWeight: '500' },
});
