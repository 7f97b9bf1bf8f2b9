import { Parser } from 'htmlparser2';
import { memo, useMemo } from 'react';
import { Linking, Text, useWindowDimensions, type TextStyle } from 'react-native';
import RenderHtml, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { StyleConstants } from '../config/StyleConstants';

// The shop's HTML is outside input: nothing in it may run, load styles or frames from
// elsewhere, or open anything but a web or mail address.
const IGNORED_TAGS = [
  'script',
  'style',
  'link',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'meta',
  'base',
  'noscript',
];
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;
// The renderer drops every font family it is not told about, the app's own font included.
const FONTS = [...defaultSystemFonts, StyleConstants.fonts.ProductTitle];

type Props = {
  html: string;
  /** Width the text flows in; the window's width when left out. */
  width?: number;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
};

/**
 * Shop HTML (product descriptions, policy pages) as native text. HTML nested deeper than any
 * page needs (thousands of tags, by mistake or on purpose) would exhaust the renderer's stack
 * and take the screen down: past `MAX_DEPTH` its text is shown flat instead.
 */
export const RichText = memo(function RichText({ html, width, baseStyle, tagsStyles }: Props) {
  const window = useWindowDimensions();
  const flat = useMemo(() => flatTextIfTooDeep(html), [html]);
  if (flat !== undefined) {
    return <Text style={flatStyle(baseStyle)}>{flat}</Text>;
  }
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width ?? window.width}
      ignoredDomTags={IGNORED_TAGS}
      systemFonts={FONTS}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={{
        a: {
          onPress: (_event: unknown, href: string) => {
            if (SAFE_LINK.test(href)) void Linking.openURL(href);
          },
        },
      }}
    />
  );
});

export const MAX_DEPTH = 40;

// Tags whose end starts a new line in the flat text.
const BLOCK_TAGS = new Set(['p', 'div', 'li', 'br', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const SKIPPED_TAGS = new Set(IGNORED_TAGS);

/**
 * The text of `html` without its tags when its elements nest deeper than `MAX_DEPTH`; undefined
 * when it is shallow enough for the renderer. Read with the renderer's own parser, which keeps
 * its open elements in a list rather than on the call stack, so any depth reads.
 */
export function flatTextIfTooDeep(html: string): string | undefined {
  let depth = 0;
  let deepest = 0;
  let skipping = 0;
  let text = '';
  const parser = new Parser(
    {
      onopentag(name) {
        depth += 1;
        deepest = Math.max(deepest, depth);
        if (SKIPPED_TAGS.has(name)) skipping += 1;
      },
      onclosetag(name) {
        depth -= 1;
        if (SKIPPED_TAGS.has(name)) skipping -= 1;
        if (BLOCK_TAGS.has(name)) text += '\n';
      },
      ontext(data) {
        if (skipping === 0) text += data;
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  if (deepest <= MAX_DEPTH) return undefined;
  return text
    .replace(/[ \t\r\f]+/g, ' ')
    .replace(/ *\n[ \n]*/g, '\n')
    .trim();
}

function flatStyle(style: MixedStyleDeclaration | undefined): TextStyle {
  const { color, fontSize, fontFamily, lineHeight } = style ?? {};
  return {
    ...(typeof color === 'string' ? { color } : {}),
    ...(typeof fontSize === 'number' ? { fontSize } : {}),
    ...(typeof fontFamily === 'string' ? { fontFamily } : {}),
    ...(typeof lineHeight === 'number' ? { lineHeight } : {}),
  };
}
