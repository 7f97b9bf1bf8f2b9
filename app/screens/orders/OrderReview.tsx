/*
 * Lets a customer rate and describe a product from one of their orders. The hook looks up the
 * order and line from the route, holds the field values and sends the review; this code only draws
 * its state. Until the hook has a subject there is a spinner or a retry instead of fields, and an
 * unknown order or line leads back to the first screen with a toast.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useToast } from 'react-native-toast-notifications';

import { translate } from '../../config/i18n';
import { palette } from '../../config/palette';
import type { MainStackParamList } from '../../config/routes';
import { StyleConstants } from '../../config/StyleConstants';
import { BackHeader } from '../../ui/BackHeader';
import { LoadFailed } from '../../ui/LoadFailed';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { StarRating } from '../../ui/StarRating';
import { SubmitButton } from '../../ui/SubmitButton';
import { ORDER_NOT_FOUND } from './OrderDetails';
import { DESCRIPTION_LIMIT, useOrderReview } from './useOrderReview';

type Props = NativeStackScreenProps<MainStackParamList, 'OrderReview'>;

// Every text of this form is fixed, not translated.
export default function OrderReview({ navigation, route }: Partial<Props>) {
  // Needed just for the toast, whose text is shared with the order screen.
  const { t } = useTranslation();
  const toast = useToast();
  const form = useOrderReview(route?.params);

  // An order (or line) the customer does not have lands on the home screen, saying so.
  useEffect(() => {
    // The hook reports unknown for a missing order and for a missing line alike, so one message
    // covers both.
    if (!form.unknown) return;
    toast.show(t(ORDER_NOT_FOUND), PROVIDER_TOAST);
    navigation?.popToTop();
  }, [form.unknown, navigation, t, toast]);

  // Nothing can be typed or saved before the subject is known. With neither loading nor retry set,
  // only the header remains, which is what shows while the effect leaves the screen.
  if (!form.subject) {
    return (
      <SafeAreaView edges={['top']} style={styles.screen}>
        <BackHeader title="OrderReview" />
        {form.loading ? (
          <ActivityIndicator
            size="small"
            color={palette.muted}
            accessibilityLabel={translate('Loading')}
          />
        ) : form.retry ? (
          <LoadFailed onRetry={form.retry} />
        ) : null}
      </SafeAreaView>
    );
  }

  // With "handled", a tap on "Save" or a star works while the keyboard is open; by default the
  // first tap would only close it. The limit and the counter use the same constant, so "Good"
  // reads 4/80. While sending is true the button shows its loader.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title="OrderReview" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.stars}>
          <StarRating rating={form.rating} onChange={form.setRating} size={36} />
        </View>
        <TextInput
          placeholder="Nick Name"
          accessibilityLabel="Nick Name"
          placeholderTextColor={palette.subtle}
          value={form.nickname}
          onChangeText={form.setNickname}
          autoCorrect={false}
          style={styles.field}
        />
        <TextInput
          placeholder="Title"
          accessibilityLabel="Title"
          placeholderTextColor={palette.subtle}
          value={form.title}
          onChangeText={form.setTitle}
          style={styles.field}
        />
        <TextInput
          accessibilityLabel="Description"
          value={form.description}
          onChangeText={form.setDescription}
          maxLength={DESCRIPTION_LIMIT}
          multiline
          textAlignVertical="top"
          style={[styles.field, styles.description]}
        />
        <Text style={styles.count}>{`${form.description.length}/${DESCRIPTION_LIMIT}`}</Text>
        <SubmitButton title="Save" loader={form.sending} onPress={form.save} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The counter's top margin of -10 eats into the field's bottom margin of 14, leaving a gap of 4,
 * so it reads as part of the description.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 20, paddingBottom: 40 },
  stars: { alignItems: 'center', marginVertical: 16 },
  field: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 14,
    fontSize: 15,
    color: StyleConstants.color.MAIN_LBL_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  description: { minHeight: 120 },
  count: { alignSelf: 'flex-end', marginTop: -10, marginBottom: 14, color: palette.muted },
});
