import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import DropdownAlert, { DropdownAlertType } from 'react-native-dropdownalert';
import type { DropdownAlertData } from 'react-native-dropdownalert';

import { announce } from '../ui/announce';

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

  // The drop-down plays one alert at a time and ignores a close asked for while it is still
  // sliding away, so the wish (open or closed) is kept apart from what is on screen and the
  // two are brought together whenever the current alert has ended.
  const wantOpen = useRef(false);
  const current = useRef<symbol | undefined>(undefined);
  const closing = useRef(false);

  function sync() {
    if (!current.current) {
      if (wantOpen.current) openAlert();
    } else if (!wantOpen.current && !closing.current) {
      closing.current = true;
      setShown(false);
      dismissRef.current?.();
    }
  }

  function openAlert() {
    if (!alertRef.current) return;
    const shownAlert = Symbol('alert');
    current.current = shownAlert;
    setShown(true);
    const props = latest.current;
    announce([props.title, props.message].filter(Boolean).join('. '), 'alert');
    const ended = () => {
      // Only the end of the alert on screen may say that nothing is on screen.
      if (current.current !== shownAlert) return;
      current.current = undefined;
      closing.current = false;
      setShown(false);
      sync();
    };
    alertRef
      .current({
        type: props.type,
        title: props.title,
        message: props.message,
        payload: props.payload,
        interval: props.interval,
      })
      .then(ended, ended);
  }

  /** Opens the alert on a lost connection, closes it on a connected one. */
  function showAlert(connected: boolean) {
    wantOpen.current = !connected;
    sync();
  }

  function listenIsInternetAvailable() {
    // Following the connected flag needs no probe of the shop's server; the web's NetInfo would
    // otherwise send one at start (twice) and again every minute.
    NetInfo.configure({ reachabilityShouldRun: () => latest.current.useInternetReachability });
    return NetInfo.addEventListener((state) => {
      const props = latest.current;
      props.onChange?.(state);
      const connected = props.useInternetReachability
        ? state.isInternetReachable
        : state.isConnected;
      // An unknown state (null) neither opens nor closes the alert.
      if (connected === true || connected === false) showAlert(connected);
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
