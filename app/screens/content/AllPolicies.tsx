/*
 * Shows one content page, picked by the route's parameters, under a header with its title.
 * useAllPolicies turns the parameters into a state whose kind alone decides what is drawn: a
 * spinner, a retry view, a short notice or the page's HTML.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../config/routes';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { BackHeader } from '../../ui/BackHeader';
import { LoadFailed } from '../../ui/LoadFailed';
import { RichText } from '../../ui/LazyRichText';
import { AboutBlock } from './AboutBlock';
import { ABOUT_PAGE_TITLE } from './pageHandles';
import { useAllPolicies } from './useAllPolicies';
import { translate } from '../../config/i18n';

type Props = NativeStackScreenProps<MainStackParamList, 'AllPolicies'>;

/**
 * Used for both the content's padding and the HTML width, so the two agree: a window 390 wide
 * leaves 390 - 2 * 16 = 358 for the text.
 */
const PADDING = 16;

export default function AllPolicies({ route }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const shown = useAllPolicies(route.params);
  // Only a loaded page has a title to read; for the other kinds the header gets an empty one.
  const title = shown.kind === 'page' ? shown.page.title : '';

  // The last branch reads shown.page, which holds only because the checks before it rule out the
  // other kinds; a new kind needs its own check above it. The about block depends on an exact
  // title match, so a title that differs even in case leaves it out.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        {shown.kind === 'loading' ? (
          <ActivityIndicator
            size="small"
            color={palette.muted}
            accessibilityLabel={translate('Loading')}
          />
        ) : shown.kind === 'failed' ? (
          <LoadFailed onRetry={shown.retry} />
        ) : shown.kind === 'unavailable' ? (
          <Text style={styles.unavailable}>{t('This page is not available.')}</Text>
        ) : (
          <>
            <RichText
              html={shown.page.body}
              width={width - 2 * PADDING}
              tagsStyles={{ p: PAGE_TEXT, span: PAGE_TEXT }}
            />
            {shown.page.title === ABOUT_PAGE_TITLE ? <AboutBlock /> : null}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * "as const" keeps fontWeight the literal '600'; widened to string it would not fit the text style
 * type.
 */
const PAGE_TEXT = {
  fontSize: 15,
  color: palette.black,
  fontFamily: StyleConstants.fonts.ProductTitle,
  fontWeight: '600',
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: PADDING, paddingBottom: 40 },
  unavailable: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 15,
    color: palette.muted,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
});
