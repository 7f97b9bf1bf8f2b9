import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import heart from '../assets/animations/heart.json';
import { EmptyStateAnimation } from './EmptyStateAnimation';
import { HeartAnimation } from './HeartAnimation';

describe('heart animation data', () => {
  const layer = heart.layers[0];

  it('is a 500 by 500 canvas at 40 fps over frames 0 to 80', () => {
    expect(heart).toMatchObject({ w: 500, h: 500, fr: 40, ip: 0, op: 80 });
    expect(layer).toMatchObject({ ip: 0, op: 80 });
  });

  it('fills one heart with the red of the wishlist', () => {
    const fills = layer.shapes[0].it.filter((item) => item.ty === 'fl');
    expect(fills).toHaveLength(1);
    expect(fills[0].c).toEqual({ a: 0, k: [0.9216, 0.0745, 0.0745, 1] });
    expect(fills[0].o).toEqual({ a: 0, k: 100 });
  });

  it('beats from 90.739 % down to 68.739 % and back, eased in and out', () => {
    const keys = layer.ks.s.k;
    expect(keys.map((key) => [key.t, key.s[0], key.s[1]])).toEqual([
      [0, 90.739, 90.739],
      [40, 68.739, 68.739],
      [79, 90.739, 90.739],
    ]);
    for (const key of keys.slice(0, -1)) {
      expect(key.o?.x).toEqual([0.333, 0.333, 0.333]);
      expect(key.i?.x).toEqual([0.667, 0.667, 0.667]);
    }
  });
});

describe('players', () => {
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
