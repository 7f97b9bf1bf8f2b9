import { memo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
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

/** Shop HTML (product descriptions, policy pages) as native text. */
export const RichText = memo(function RichText({ html, width, baseStyle, tagsStyles }: Props) {
  const window = useWindowDimensions();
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
