import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../config/palette';
import { touchTarget } from '../config/touchTarget';
import { CHOICE_KEYS, pressOnKeys } from './pressOnKeys';

type Props = { label: string; value: boolean; onValueChange: (value: boolean) => void };

// The web kit's switch places its knob with offsets that miss the track in right to left, and
// takes taps only on its 40 by 20 picture; this one is drawn in the flow of the row, so it
// mirrors as a whole, and the whole 44-point box takes the tap. Colours as the kit's own.
const TRACK_ON = '#a3d3cf';
const TRACK_OFF = '#939393';
const KNOB_ON = '#009688';

export function ToggleSwitch({ label, value, onValueChange }: Props) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onValueChange(!value)}
      {...pressOnKeys(CHOICE_KEYS, () => onValueChange(!value))}
      style={styles.target}
    >
      <View style={[styles.track, { backgroundColor: value ? TRACK_ON : TRACK_OFF }]}>
        <View
          style={[
            styles.knob,
            value ? styles.knobOn : null,
            { backgroundColor: value ? KNOB_ON : palette.white },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { ...touchTarget, minWidth: 48 },
  track: {
    width: 40,
    height: 14,
    borderRadius: 7,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  knob: {
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  knobOn: { marginStart: 20 },
});
