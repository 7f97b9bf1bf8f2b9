import { useEffect, useMemo, useState } from 'react';

import { ProductCollectionMutation } from '../../services/catalogDocuments';
import {
  readCollectionTab,
  readCollectionTiles,
  type CollectionTabContent,
  type CollectionTile,
} from '../../services/homeAnswers';
import { SHOIPFY_METHOD } from '../../services/transports';

/** What a "CollectionTab" asks the shop for. */
export function tilesDocument(content: CollectionTabContent): string {
  return ProductCollectionMutation(content.ids);
}

/** The tiles of a "CollectionTab", loaded once when the widget first shows. */
export function useCollectionTiles(record: unknown): {
  content: CollectionTabContent;
  tiles: CollectionTile[];
} {
  const content = useMemo(() => readCollectionTab(record), [record]);
  const [tiles, setTiles] = useState<CollectionTile[]>([]);

  useEffect(() => {
    let shown = true;
    void SHOIPFY_METHOD(tilesDocument(content)).then((answer) => {
      const read = readCollectionTiles(answer);
      if (shown && read) setTiles(read);
    });
    return () => {
      shown = false;
    };
  }, [content]);

  return { content, tiles };
}
