import { useEffect, useMemo, useState } from 'react';

import { ProductCollectionMutation } from '../../services/catalogDocuments';
import {
  readCollectionTab,
  readCollectionTiles,
  type CollectionTabContent,
  type CollectionTile,
} from '../../services/homeAnswers';
import { ANSWERED_AHEAD, SHOIPFY_METHOD } from '../../services/transports';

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
  // Tiles sent ahead and already in are drawn at once; the request below still takes them.
  const [early] = useState(() =>
    ANSWERED_AHEAD({ transport: 'SHOIPFY_METHOD', document: tilesDocument(content) }),
  );
  const [tiles, setTiles] = useState<CollectionTile[]>(
    () => (early !== undefined && readCollectionTiles(early)) || [],
  );

  useEffect(() => {
    let shown = true;
    void SHOIPFY_METHOD(tilesDocument(content)).then((answer) => {
      const read = shown && answer !== early ? readCollectionTiles(answer) : undefined;
      if (read) setTiles(read);
    });
    return () => {
      shown = false;
    };
  }, [content, early]);

  return { content, tiles };
}
