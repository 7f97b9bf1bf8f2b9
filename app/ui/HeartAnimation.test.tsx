/*
 * Checks the heart's animation data directly, then renders both players to see that they loop at
 * the right size. The data checks read the JSON's own keyframes and fills, so a redrawn heart with
 * another layer or shape order needs them adjusted.
 */
import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import heart from '../assets/animations/heart.json';
import { EmptyStateAnimation } from './EmptyStateAnimation';
import { HeartAnimation } from './HeartAnimation';

describe('the heart a shopper sees', () => {
  const layer = heart.layers[0];
  const keys = layer.ks.s.k;

  it('beats once every two seconds, ending at the size it starts with, so the loop never jumps', () => {
    // Last frame minus first frame, divided by frames per second, gives seconds: 120 frames at 60
    // per second would be 2.
    expect((heart.op - heart.ip) / heart.fr).toBe(2);
    expect(keys[0].s).toEqual(keys[keys.length - 1].s);
    const smallest = Math.min(...keys.map((key) => key.s[0]));
    expect(smallest).toBeLessThan(keys[0].s[0]);
  });

  it('is drawn in one opaque red', () => {
    const fills = layer.shapes[0].it.filter((item) => item.ty === 'fl');
    expect(fills).toHaveLength(1);
    const [red, green, blue, alpha] = fills[0].c?.k ?? [];
    // Colour parts run from 0 to 1 here, not to 255.
    expect(red).toBeGreaterThan(0.8);
    expect(Math.max(green, blue)).toBeLessThan(0.2);
    expect(alpha).toBe(1);
  });
});

describe('players', () => {
  // The heart gets no size, so its row also pins the default of 25.
  it.each([
    { name: 'the heart at 25 by 25', element: <HeartAnimation />, label: 'In wishlist', size: 25 },
    {
      name: 'the empty state',
      element: <EmptyStateAnimation size={200} />,
      label: 'Nothing here',
      size: 200,
    },
  ])('loop $name', ({ element, label, size }) => {
    render(element);
    expect(StyleSheet.flatten(screen.getByLabelText(label).props.style)).toMatchObject({
      width: size,
      height: size,
    });
    const player = screen.UNSAFE_getByType(LottieView);
    expect(player.props).toMatchObject({ loop: true, autoPlay: true });
  });
});
