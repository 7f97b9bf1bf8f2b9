import { StyleSheet, Switch, View } from 'react-native';

import { touchTarget } from '../config/touchTarget';

type Props = { label: string; value: boolean; onValueChange: (value: boolean) => void };

/** An on/off switch. The platform's own control, which mirrors itself in right to left. */
export function ToggleSwitch({ label, value, onValueChange }: Props) {
  return (
    <View style={styles.target}>
      <Switch accessibilityLabel={label} value={value} onValueChange={onValueChange} />
    </View>
  );
}

const styles = StyleSheet.create({ target: touchTarget });
