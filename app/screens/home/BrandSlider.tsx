/*
 * Reads a titled list of logo addresses out of a layout record and draws it as a heading above a
 * sideways scrolling strip. The logos are plain pictures without a press handler; the heading's
 * link is the one way onward.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '../../config/navigationService';
import { palette } from '../../config/palette';
import { raised } from '../../config/surfaces';
import { readBrandStrip } from '../../services/home/answers';
import { RemoteImage } from '../../ui/RemoteImage';
import { SectionHeading } from './SectionHeading';

/** "BrandSlider": a titled strip of brand logos; "See all" opens the brand list. */
export function BrandSlider({ record }: { record: unknown }) {
  // Parsed again only when the record object changes, not on each render.
  const strip = useMemo(() => readBrandStrip(record), [record]);
  // A record that yields no strip leaves out the heading too, so no empty section remains.
  if (!strip) return null;
  // Logos are keyed by position, which also copes with the same address appearing twice.
  return (
    <View>
      <SectionHeading title={strip.name} onSeeAll={() => navigate('BrandList')} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        // The logos take no focus: the strip does, so the keyboard can scroll it.
        focusable
        role="group"
        aria-label={strip.name}
      >
        {strip.logos.map((logo, index) => (
          <View key={index} style={styles.tile}>
            <RemoteImage uri={logo} style={styles.logo} eager />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10, paddingBottom: 8 },
  tile: {
    width: 130,
    height: 60,
    marginHorizontal: 4,
    marginVertical: 4,
    borderRadius: 8,
    backgroundColor: palette.white,
    ...raised,
    overflow: 'hidden',
  },
  logo: { width: 130, height: 60 },
});
