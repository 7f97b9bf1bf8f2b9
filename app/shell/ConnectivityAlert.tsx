import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import DropdownAlert, { DropdownAlertType } from 'react-native-dropdownalert';
import type { DropdownAlertData } from 'react-native-dropdownalert';

export type ConnectivityAlertProps = {
  type?: DropdownAlertType;
  title?: string;
  message?: string;
  useInternetReachability?: boolean;
  payload?: unknown;
  interval?: number;
  onChange?: (state: NetInfoState) => void;
  children?: ReactNode;
};

// The alert keeps every member of the record it is given, so the payload rides along.
type AlertFn = (data?: DropdownAlertData & { payload?: unknown }) => Promise<DropdownAlertData>;

/**
 * A drop-down alert that stays open while the device has no connection. It never closes by
 * itself and the shopper cannot dismiss it: only a later connected event closes it.
 */
export function ConnectivityAlert({
  type = DropdownAlertType.Error,
  title = 'Internet Connection Problem',
  message = 'Please check your network connection',
  useInternetReachability = false,
  payload,
  interval,
  onChange,
  children,
}: ConnectivityAlertProps) {
  // The alert library hands over functions; keeping them in refs avoids a render loop.
  const alertRef = useRef<AlertFn | undefined>(undefined);
  const dismissRef = useRef<(() => void) | undefined>(undefined);
  const open = useRef(false);
  // While closed the alert sits off screen; hide it from assistive technology too.
  const [shown, setShown] = useState(false);
  const latest = useRef({
    type,
    title,
    message,
    payload,
    interval,
    onChange,
    useInternetReachability,
  });
  useEffect(() => {
    latest.current = { type, title, message, payload, interval, onChange, useInternetReachability };
  });

  function showAlert(connected: boolean) {
    if (connected) {
      if (open.current) {
        open.current = false;
        setShown(false);
        dismissRef.current?.();
      }
      return;
    }
    if (open.current || !alertRef.current) return;
    open.current = true;
    setShown(true);
    const props = latest.current;
    alertRef
      .current({
        type: props.type,
        title: props.title,
        message: props.message,
        payload: props.payload,
        interval: props.interval,
      })
      .then(
        () => {
          open.current = false;
          setShown(false);
        },
        () => undefined,
      );
  }

  function listenIsInternetAvailable() {
    return NetInfo.addEventListener((state) => {
      const props = latest.current;
      props.onChange?.(state);
      const connected = props.useInternetReachability
        ? state.isInternetReachable
        : state.isConnected;
      // An unknown reachability (null) is not yet a lost connection.
      showAlert(connected !== false);
    });
  }

  useEffect(() => {
    // Made once and kept for the life of the app.
    listenIsInternetAvailable();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function renderAlert() {
    return (
      <DropdownAlert
        alert={(fn) => {
          alertRef.current = fn;
        }}
        dismiss={(fn) => {
          dismissRef.current = fn;
        }}
        dismissInterval={0}
        onDismissPressDisabled
        panResponderEnabled={false}
        updateStatusBar={false}
        zIndex={1000}
        animatedViewProps={{
          accessibilityElementsHidden: !shown,
          importantForAccessibility: shown ? 'auto' : 'no-hide-descendants',
        }}
        elevation={10}
      />
    );
  }

  return (
    <View style={styles.fill}>
      {children}
      {renderAlert()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
