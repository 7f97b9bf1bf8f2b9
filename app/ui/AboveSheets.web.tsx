import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * The web kit draws every sheet and dialog in a layer of its own at the end of the page, over the
 * app (z-index 9999). Messages are drawn in one layer over those, so that none hides behind a sheet.
 */
const HOST_ID = 'velmora-messages';

function messageHost(): HTMLElement {
  const found = document.getElementById(HOST_ID);
  if (found) return found;
  const host = document.createElement('div');
  host.id = HOST_ID;
  host.style.cssText = 'position:fixed;inset:0;z-index:10000;pointer-events:none;';
  document.body.appendChild(host);
  return host;
}

export function AboveSheets({ children }: { children: ReactNode }) {
  const [host] = useState(messageHost);
  return createPortal(
    <View pointerEvents="box-none" style={styles.fill}>
      {children}
    </View>,
    host,
  );
}

// Each layer covers the whole page; only the one in view holds a toast.
const styles = StyleSheet.create({ fill: StyleSheet.absoluteFill });
