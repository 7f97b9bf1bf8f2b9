/*
 * Draws a menu of three titled bands: the first two list links to content pages, the last holds a
 * link for writing to the shop. The labels come from pageHandles, and a tap hands the label itself
 * to openEntry, so one string is the text, the list key and the page's name. usePrivatePolicies
 * supplies the contact address and both actions.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { TOUCH_TARGET } from '../../config/touchTarget';
import { BackHeader } from '../../ui/BackHeader';
import { TextLink } from '../../ui/TextLink';
import { INFORMATION_ENTRIES, POLICY_ENTRIES } from './pageHandles';
import { usePrivatePolicies } from './usePrivatePolicies';

// Every text of the menu is fixed, not translated.
export default function PrivatePolicies() {
  const { contactEmail, openEntry, writeToUs } = usePrivatePolicies();

  // Labels must stay unique within their list, since they are the React keys. An entry added to a
  // list in pageHandles appears here by itself, and the typed record there will not compile until
  // it has a handle.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title="Contact / Policies" />
      <ScrollView contentContainerStyle={styles.content}>
        <Band title="Information" />
        {INFORMATION_ENTRIES.map((label) => (
          <Entry key={label} label={label} onPress={() => openEntry(label)} />
        ))}
        <Band title="Policies" />
        {POLICY_ENTRIES.map((label) => (
          <Entry key={label} label={label} onPress={() => openEntry(label)} />
        ))}
        <Band title="Contact Us" />
        <TextLink
          title={`Connect with us on ${contactEmail}.`}
          onPress={writeToUs}
          style={styles.entry}
          textStyle={styles.link}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The header role with level 2 lets screen readers move from band to band.
 */
function Band({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text accessibilityRole="header" aria-level={2} style={styles.bandText}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Uses the same two styles as the contact link, so a change to either reaches that row too.
 */
function Entry({ label, onPress }: { label: string; onPress: () => void }) {
  return <TextLink title={label} onPress={onPress} style={styles.entry} textStyle={styles.link} />;
}

/**
 * Rows have a minimum height, not a fixed one: short labels still fill TOUCH_TARGET, and wrapped
 * or enlarged text can grow the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 40 },
  band: { backgroundColor: palette.surfaceSoft, paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { fontSize: 16, color: palette.black, fontFamily: StyleConstants.fonts.ProductTitle },
  entry: { paddingHorizontal: 16, paddingVertical: 12, minHeight: TOUCH_TARGET },
  link: {
    fontSize: 15,
    color: palette.ink,
    textDecorationLine: 'underline',
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
});
