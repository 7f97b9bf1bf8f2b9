/*
 * Draws the text of a home screen record as a single styled `Text`, with wording and alignment
 * both taken from `readTextWidget`.
 */
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '../../config/palette';
import { readTextWidget } from '../../services/home/answers';

/** "TextComponent": one bold line, aligned as the owner chose. */
export function TextLine({ record }: { record: unknown }) {
  // The record is read again only when its reference changes, not on each render.
  const { text, align } = useMemo(() => readTextWidget(record), [record]);
  return <Text style={[styles.text, { textAlign: align }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    color: palette.black,
    fontWeight: 'bold',
    fontSize: 15,
  },
});
