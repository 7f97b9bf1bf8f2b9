import { useEffect, useRef } from 'react';

/** True while the screen is shown: answers that arrive after it has gone must not touch it. */
export function useShownRef() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
