import { Linking, useWindowDimensions } from 'react-native';
import RenderHtml, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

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

type Props = {
  html: string;
  /** Width the text flows in; the window's width when left out. */
  width?: number;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
};

/** Shop HTML (product descriptions, policy pages) as native text. */
export function RichText({ html, width, baseStyle, tagsStyles }: Props) {
  const window = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width ?? window.width}
      ignoredDomTags={IGNORED_TAGS}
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
}
