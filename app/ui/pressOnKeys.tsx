type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

/**
 * Keys that act as a press on the web where the press handling leaves them to the browser and
 * the browser does nothing: Enter on a link, Space on a radio or checkbox. Spread onto a
 * Pressable; devices never send these events.
 */
export function pressOnKeys(keys: readonly string[], onPress: () => void) {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!keys.includes(event.nativeEvent.key ?? '')) return;
      event.preventDefault?.();
      onPress();
    },
  };
}

export const LINK_KEYS = ['Enter'] as const;
/** A choice takes Space as a native radio or checkbox does; Enter already presses it. */
export const CHOICE_KEYS = [' '] as const;
