/*
 * Prints the style two levels above the fourth item's text at three moments of its fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AnimatedFlatList, AnimationType } from './index';

jest.mock('./nativeDriver', () => ({ nativeDriver: false }));
jest.useFakeTimers();
it('probe', () => {
  render(<AnimatedFlatList data={['a','b','c','d']} animationType={AnimationType.Fade} renderItem={({item}) => <Text>{item}</Text>} />);
  const op = () => screen.getByText('d').parent?.parent?.props.style;
  console.log(JSON.stringify(op()));
  // After its 150 ms delay the fade is at about 0.45 here; the next step passes its end at 1150
  // ms.
  act(() => { jest.advanceTimersByTime(600); });
  console.log(JSON.stringify(op()));
  act(() => { jest.advanceTimersByTime(1000); });
  console.log(JSON.stringify(op()));
});
