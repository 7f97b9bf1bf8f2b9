import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../config/palette';
import { reloadFailed } from '../lib/reloadFailed';

export const LOAD_FAILED = 'Could not load.';
export const TRY_AGAIN = 'Try again';

type Props = {
  /** Asks again; the read shows its spinner meanwhile. */
  onRetry: () => void;
  /** What could not be had, when more is known than "Could not load." (an English key). */
  message?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * What a read that failed shows in place of its content: a short line and "Try again", which
 * asks again for this and for every other part of the screen that failed.
 */
export function LoadFailed({ onRetry, message = LOAD_FAILED, style }: Props) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const retry = () => {
    onRetry();
    void reloadFailed(client);
  };
  return (
    <View style={[styles.box, style]} accessibilityRole="alert">
      <Text style={styles.line}>{t(message)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(TRY_AGAIN)}
        onPress={retry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t(TRY_AGAIN)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  line: { color: palette.ink, fontSize: 14, textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderColor: palette.brandBlue,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buttonText: { color: palette.brandBlue, fontSize: 14, fontWeight: '600' },
});
