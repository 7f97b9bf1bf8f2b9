import type { FlatListProps } from 'react-native';

/** What a list needs to call `onEnd` each time the shopper ends a drag on it. */
export function useDragEnd(onEnd: () => void): Pick<FlatListProps<unknown>, 'onScrollEndDrag'> {
  return { onScrollEndDrag: onEnd };
}
