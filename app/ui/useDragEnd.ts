import type { FlatListProps } from 'react-native';

/** The list props that call `onDragEnd` each time the shopper ends a drag of the list. */
export function useDragEnd(onDragEnd: () => void): Pick<FlatListProps<unknown>, 'onScrollEndDrag'> {
  return { onScrollEndDrag: onDragEnd };
}
