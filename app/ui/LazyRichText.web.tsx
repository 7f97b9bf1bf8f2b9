import { useEffect, useState, type ComponentProps } from 'react';

import type { RichText as Renderer } from './RichText';

type Props = ComponentProps<typeof Renderer>;

let arrived: typeof Renderer | undefined;
let loading: Promise<typeof Renderer> | undefined;

/** Fetches the renderer's file once; a failed fetch is tried again by the next text drawn. */
function loadRenderer(): Promise<typeof Renderer> {
  loading ??= import('./RichText').then(
    (file) => {
      arrived = file.RichText;
      return arrived;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Shop HTML, drawn once the HTML renderer's file is in. The renderer and its parser are the
 * heaviest code a screen holds, and only a product's description and the policy pages draw
 * them: on the web they come in a file of their own when the first such text is shown, not with
 * the screens' files. Until then the text's place stays empty.
 */
export function RichText(props: Props) {
  const [Loaded, setLoaded] = useState(() => arrived);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    loadRenderer().then(
      (renderer) => live && setLoaded(() => renderer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  return Loaded ? <Loaded {...props} /> : null;
}
