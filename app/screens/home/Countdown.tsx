/*
 * Turns a timer record into a box with two optional texts and four number cells. The outer
 * component reads the record and stops if there is no usable end time; the inner one runs the
 * ticking hook and draws its value. The split lets the hook run only with a real end, since a hook
 * may not be called conditionally inside one component.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { readTimerWidget, type TimerContent } from '../../services/home/answers';
import { useCountdown } from './countdown';

// Fixed labels: the shop shows them in English in every language.
const CELLS = [
  { key: 'days', label: 'DAYS' },
  { key: 'hours', label: 'HRS' },
  { key: 'minutes', label: 'MINS' },
  { key: 'seconds', label: 'SECS' },
] as const;

/**
 * "TimerComponent": days, hours, minutes and seconds to the owner's end time; nothing once it
 * has passed, and nothing for an end time that is not a time at all.
 */
export function Countdown({ record }: { record: unknown }) {
  // The box below re-renders by itself as the hook ticks, so the record is read again only when a
  // new one comes in.
  const content = useMemo(() => readTimerWidget(record), [record]);
  if (content.end === undefined) return null;
  // Using the end time as key makes a new end mount a fresh box, so no state of the old countdown
  // carries over.
  return <CountdownBox key={content.end} end={content.end} content={content} />;
}

function CountdownBox({ end, content }: { end: number; content: TimerContent }) {
  const value = useCountdown(end);
  // The hook gives no value once the time is up, and the whole box goes, texts included.
  if (!value) return null;
  // Applies to the two texts only; the numbers and their labels keep the colours of the style
  // sheet.
  const colour = content.textColor ? { color: content.textColor } : null;
  // Later entries of a style array win and null is skipped, so the record's colours replace the
  // defaults only where they are set. Each cell is one accessible element, read out as "5 MINS"
  // instead of as a number and a separate word.
  return (
    <View
      style={[
        styles.box,
        content.backgroundColor ? { backgroundColor: content.backgroundColor } : null,
      ]}
    >
      {content.mainText ? <Text style={[styles.mainText, colour]}>{content.mainText}</Text> : null}
      {content.subText ? <Text style={[styles.subText, colour]}>{content.subText}</Text> : null}
      <View style={styles.cells}>
        {CELLS.map((cell) => (
          <View
            key={cell.key}
            accessible
            accessibilityLabel={`${value[cell.key]} ${cell.label}`}
            style={styles.cell}
          >
            <View style={styles.number}>
              <Text style={styles.numberText}>{value[cell.key]}</Text>
            </View>
            <Text style={styles.label}>{cell.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '95%',
    alignSelf: 'center',
    marginVertical: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.brandBlue,
  },
  mainText: {
    textAlign: 'center',
    fontSize: 16,
    color: palette.white,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  subText: { marginTop: 4, fontSize: 14, color: palette.white },
  cells: { flexDirection: 'row', marginTop: 10 },
  cell: { flex: 1, alignItems: 'center' },
  number: {
    minWidth: 48,
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: palette.danger,
  },
  numberText: { color: palette.white, fontWeight: 'bold', fontSize: 18 },
  label: { marginTop: 4, color: palette.white, fontSize: 11 },
});
