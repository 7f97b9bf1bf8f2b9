/*
 * Draws one message as a swipeable row, with picture, title, body and age in front and two action
 * panels behind its right side. The swipeable component owns the real position, and the local open
 * flag follows it through the will-open and will-close callbacks. The row's own button works the
 * other way round: it calls the swipeable through a ref and lets those callbacks update the flag.
 * Removing the message is left to the parent through onClose.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { touchTarget } from '../../config/touchTarget';
import { ageText } from '../../lib/dates';
import type { NotificationEntry } from '../../services/store/backendAnswers';
import { RemoteImage } from '../../ui/RemoteImage';
import { Icon } from '../../ui/Icon';

/** How far a row slides to uncover its two panels. */
export const ACTIONS_WIDTH = 130;

/**
 * The parent supplies now, which ageText sets against created_at, so rows given the same value
 * measure their ages from one moment.
 */
type Props = { entry: NotificationEntry; now: number; onClose: () => void };

/**
 * One message. Swiping it left uncovers "Close" and "Save"; the row's own button does the same
 * without a swipe (a mouse on the web, a screen reader, a keyboard).
 */
export function NotificationRow({ entry, now, onClose }: Props) {
  const { t } = useTranslation();
  const swipeable = useRef<SwipeableMethods>(null);
  // Changes when the movement starts, not when it ends, so the icon, label and aria-expanded
  // already match the coming state. A swipe and a button press both arrive here through the
  // callbacks, so the press handler needs no setOpen of its own.
  const [open, setOpen] = useState(false);

  // The threshold is 130 / 2 = 65: a drag released beyond it opens the row, a shorter one springs
  // back. With overshoot off, the row stops at the full width of the panels.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1}
      overshootRight={false}
      rightThreshold={ACTIONS_WIDTH / 2}
      onSwipeableWillOpen={() => setOpen(true)}
      onSwipeableWillClose={() => setOpen(false)}
      renderRightActions={() => (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('Close')}: ${entry.title}`}
            onPress={onClose}
            style={[styles.panel, styles.close]}
          >
            <Text style={styles.panelText}>{t('Close')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('Save')}: ${entry.title}`}
            style={[styles.panel, styles.save]}
          >
            <Text style={styles.panelText}>{t('Save')}</Text>
          </Pressable>
        </View>
      )}
    >
      <View style={styles.row}>
        <RemoteImage uri={entry.image} style={styles.picture} />
        <View style={styles.text}>
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={styles.body}>{entry.body}</Text>
          <Text style={styles.age}>{ageText(entry.created_at, now, t)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            open ? `Hide actions: ${entry.title}` : `Show actions: ${entry.title}`
          }
          aria-expanded={open}
          onPress={() => (open ? swipeable.current?.close() : swipeable.current?.openRight())}
          style={styles.more}
        >
          <Icon name={open ? 'chevron-right' : 'dots-vertical'} size={22} color={palette.muted} />
        </Pressable>
      </View>
    </ReanimatedSwipeable>
  );
}

/**
 * The two panels share ACTIONS_WIDTH equally, 65 each. The row's own background covers them while
 * it is closed. The negative end margin moves the button 7 into the row's padding of 14, leaving 7
 * to the edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  picture: { width: 56, height: 56, borderRadius: 8 },
  text: { flex: 1, marginStart: 12 },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.black,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  body: { marginTop: 2, fontSize: 14, color: palette.ink },
  age: { marginTop: 4, alignSelf: 'flex-end', fontSize: 12, color: palette.muted },
  more: { ...touchTarget, marginStart: 4, marginEnd: -7 },
  actions: { width: ACTIONS_WIDTH, flexDirection: 'row' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { backgroundColor: palette.danger },
  save: { backgroundColor: palette.brandBlue },
  panelText: { color: palette.white, fontFamily: StyleConstants.fonts.ProductTitle },
});
