import { useMemo } from 'react';

import {
  readCollectionTab,
  type CollectionTabContent,
  type CollectionTile,
} from '../../services/home/answers';
import { useCollectionTilesQuery } from '../../services/home/api';

/** The tiles of a "CollectionTab", loaded once when the widget first shows. */
export function useCollectionTiles(record: unknown): {
  content: CollectionTabContent;
  tiles: CollectionTile[];
  /** Set when the tiles could not be loaded: asks again. */
  retry?: () => void;
} {
  const content = useMemo(() => readCollectionTab(record), [record]);
  const { data, isError, isFetching, refetch } = useCollectionTilesQuery(content.ids);
  return {
    content,
    tiles: data ?? NONE,
    retry: data === undefined && isError && !isFetching ? () => void refetch() : undefined,
  };
}

const NONE: CollectionTile[] = [];
