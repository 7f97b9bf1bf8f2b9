import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import DropdownAlert, {
  DropdownAlertType,
  type DropdownAlertData,
} from 'react-native-dropdownalert';

import { announce } from '../../ui/announce';

export type Flash = { show: (title: string) => void };
type AlertFn = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

/**
 * A success message that drops in from the top for a moment. The alert library hands its show
 * function over on every render, so it is kept in a ref (state would loop).
 */
export function FlashMessage({ ref }: { ref: Ref<Flash> }) {
  const alertRef = useRef<AlertFn | undefined>(undefined);
  const [shown, setShown] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      show(title: string) {
        const alert = alertRef.current;
        if (!alert) return;
        setShown(true);
        announce(title, 'polite');
        void alert({ type: DropdownAlertType.Success, title }).then(() => setShown(false));
      },
    }),
    [],
  );
  return (
    <DropdownAlert
      alert={(fn) => {
        alertRef.current = fn;
      }}
      dismissInterval={2500}
      updateStatusBar={false}
      zIndex={1000}
      elevation={10}
      animatedViewProps={{
        accessibilityElementsHidden: !shown,
        importantForAccessibility: shown ? 'auto' : 'no-hide-descendants',
      }}
    />
  );
}
