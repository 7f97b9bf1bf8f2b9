/*
 * Lays out the fixed company text and the shop front picture as one column: introduction, picture,
 * values, then mission and vision under their own headings. The block takes no props and keeps no
 * state, so it looks the same wherever it is placed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { AboutPicture } from './AboutPicture';

// Fixed content of the app, in English only, shown under the shop's "About us" page.
const INTRODUCTION =
  'Velmora Retail began as a small shop with a simple idea: good everyday things, chosen with ' +
  'care and sold at a fair price. Since then it has grown into an online store that brings ' +
  'together clothing, footwear, home goods and more from makers we know and trust, while keeping ' +
  'the personal service our first customers came back for.';
/**
 * Starts in lower case because it continues the bold lead-in "Honesty & Transparency: " on the
 * same line; the space that ends the lead-in separates the two.
 */
const VALUES =
  'we describe every product as it is, show every price with nothing hidden, and tell you ' +
  'plainly about delivery, returns and refunds. When something goes wrong, we say so and put it ' +
  'right.';
const MISSION =
  'To make shopping at Velmora Retail easy and dependable: well-made products, clear ' +
  'information and friendly help whenever you need it.';
const VISION =
  'To be the shop our customers recommend first, growing together with the makers and ' +
  'communities we work with, and doing business in a way we are proud of.';

export function AboutBlock() {
  // The picture's box and the drawing are both 250 high, so change the two together or the drawing
  // will overflow or leave a gap. The lead-in is nested inside the paragraph's Text to flow with
  // the values; as a sibling it would stand on a line of its own.
  return (
    <View style={styles.block}>
      <Text style={styles.paragraph}>{INTRODUCTION}</Text>
      <View style={styles.picture}>
        <AboutPicture height={250} />
      </View>
      <Text style={styles.paragraph}>
        <Text style={styles.heading}>Honesty & Transparency: </Text>
        {VALUES}
      </Text>
      <Text accessibilityRole="header" aria-level={2} style={[styles.heading, styles.headingLine]}>
        Our Mission
      </Text>
      <Text style={styles.paragraph}>{MISSION}</Text>
      <Text accessibilityRole="header" aria-level={2} style={[styles.heading, styles.headingLine]}>
        Our Vision
      </Text>
      <Text style={styles.paragraph}>{VISION}</Text>
    </View>
  );
}

/**
 * The heading style sets no size: nested in a paragraph it inherits 15, while the standalone
 * headings get 16 from headingLine.
 */
const styles = StyleSheet.create({
  block: { marginTop: 8 },
  paragraph: {
    fontSize: 15,
    lineHeight: 22,
    color: palette.black,
    marginBottom: 12,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  picture: { width: '100%', height: 250, marginBottom: 12 },
  heading: {
    fontWeight: 'bold',
    color: palette.black,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  headingLine: { fontSize: 16, marginBottom: 4 },
});
