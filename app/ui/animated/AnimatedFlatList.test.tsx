/*
 * Steps a fake clock through the item animations and reads the styles they leave on the views
 * around each item's text. The native driver is mocked off because its animations would not run on
 * that clock. The first group checks the timing and end state of each kind of animation, the
 * second that refs and ordinary list props reach the underlying lists. The helpers climb from a
 * text to its animated wrapper, so the tests need no test ids.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, FlatList, SectionList, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AnimatedFlatList, AnimatedSectionList, AnimationType } from './index';

// Runs the item animations on the JS driver so the test clock can step through them.
jest.mock('./nativeDriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LETTERS = ['a', 'b', 'c', 'd'];

function renderList(props: Partial<Parameters<typeof AnimatedFlatList<string>>[0]> = {}) {
  return render(
    <AnimatedFlatList
      data={LETTERS}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...props}
    />,
  );
}

/** The nearest style value of `key` above the item's text: what the animated wrapper sets. */
function styleAbove<K extends keyof ViewStyle>(text: string, key: K): ViewStyle[K] | undefined {
  // The climb starts at the text's parent and stops at the first ancestor that sets `key`, so a
  // style on the text itself is not seen. Styles are flattened first since they may be arrays.
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style && style[key] !== undefined) return style[key];
    node = node.parent;
  }
  // No ancestor sets the key, which is how the `None` test proves that there is no animated
  // wrapper.
  return undefined;
}

function rotationOf(text: string): string | undefined {
  const transform = styleAbove(text, 'transform');
  if (!Array.isArray(transform)) return undefined;
  // The transform is a list of single-key objects, and `Rotate` puts `perspective` before the
  // rotation, so the step is searched for by key and not taken by position.
  const step = transform.find((part) => 'rotateX' in part);
  return step && 'rotateX' in step ? String(step.rotateX) : undefined;
}

function translateXOf(text: string): number | undefined {
  const transform = styleAbove(text, 'transform');
  if (!Array.isArray(transform)) return undefined;
  const step = transform.find((part) => 'translateX' in part);
  return step && 'translateX' in step ? Number(step.translateX) : undefined;
}

function advance(ms: number) {
  // `act` lets React apply the updates that the timers cause before the next expectation reads the
  // tree.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('animated items', () => {
  // The fourth item has index 3, so it waits 3 x 50 = 150 ms and then fades for 1000 ms. The clock
  // stops at 150, 650, 1149 and 1150 ms, which gives 0, about 0.5, just under 1 and exactly 1. The
  // first item has no delay and is already at 0.15 after 150 ms.
  it('fades the fourth item in from 150 ms to 1150 ms after it is drawn', () => {
    renderList({ animationType: AnimationType.Fade });
    advance(150);
    expect(styleAbove('a', 'opacity')).toBeCloseTo(0.15, 1);
    expect(styleAbove('d', 'opacity')).toBe(0);
    advance(500);
    expect(styleAbove('d', 'opacity')).toBeCloseTo(0.5, 1);
    advance(499);
    expect(styleAbove('d', 'opacity')).toBeLessThan(1);
    advance(1);
    expect(styleAbove('d', 'opacity')).toBe(1);
  });

  it('fades over the duration given', () => {
    renderList({ animationType: AnimationType.Fade, animationDuration: 2000 });
    advance(1000);
    expect(styleAbove('a', 'opacity')).toBeCloseTo(0.5, 1);
  });

  it.each([
    { name: 'in 700 ms by default', duration: undefined, halfway: 350 },
    { name: 'over the duration given', duration: 300, halfway: 150 },
  ])('turns a Rotate item from 90 to 360 degrees $name', ({ duration, halfway }) => {
    renderList({ animationType: AnimationType.Rotate, animationDuration: duration });
    // The first item has no delay, so half of the duration gives 90 + 270 / 2 = 225 degrees.
    expect(rotationOf('a')).toBe('90deg');
    advance(halfway);
    expect(rotationOf('a')).toBe('225deg');
    advance(halfway);
    expect(rotationOf('a')).toBe('360deg');
  });

  it('slides an item in from the right edge after its 50 ms step', () => {
    const { width } = Dimensions.get('window');
    renderList({ animationType: AnimationType.SlideFromRight });
    // Item `c` has index 2 and waits 100 ms, so at 99 ms it is still one window width to the
    // right. The spring then gets 3000 ms to settle, and the result is compared only roughly.
    advance(99);
    expect(translateXOf('c')).toBe(width);
    advance(3000);
    expect(translateXOf('c')).toBeCloseTo(0, 0);
  });

  it.each([
    AnimationType.SlideFromRight,
    AnimationType.SlideFromBottom,
    AnimationType.Fade,
    AnimationType.Rotate,
    AnimationType.Dive,
  ])('draws nothing for its items while not focused (type %i)', (animationType) => {
    renderList({ animationType, focused: false });
    for (const letter of LETTERS) expect(screen.queryByText(letter)).toBeNull();
  });

  it.each([AnimationType.SlideFromBottom, AnimationType.Dive])(
    'brings every item fully in place (type %i)',
    (animationType) => {
      renderList({ animationType });
      // Long enough for the last item's 150 ms delay and for either motion, the 500 ms slide or
      // the spring, to finish.
      advance(5000);
      expect(styleAbove('d', 'opacity')).toBeCloseTo(1, 2);
    },
  );

  it('draws nothing for an unknown animation type', () => {
    renderList({ animationType: 7 });
    for (const letter of LETTERS) expect(screen.queryByText(letter)).toBeNull();
  });

  it('draws the items at once, unanimated, for None', () => {
    renderList({ animationType: AnimationType.None });
    for (const letter of LETTERS) {
      // An undefined opacity and transform show that the item is drawn without a wrapper, not
      // merely with a finished animation.
      expect(styleAbove(letter, 'opacity')).toBeUndefined();
      expect(styleAbove(letter, 'transform')).toBeUndefined();
    }
  });
});

describe('list plumbing', () => {
  it('hands flatlistRef the list and passes list props through', () => {
    const ref = createRef<FlatList<string>>();
    // Empty data makes the list draw `ListEmptyComponent`, a prop the animated list does not
    // handle itself.
    renderList({ data: [], flatlistRef: ref, ListEmptyComponent: <Text>No Review</Text> });
    expect(ref.current).toBeInstanceOf(FlatList);
    expect(screen.getByText('No Review')).toBeTruthy();
  });

  it('animates section items and hands sectionlistRef the list', () => {
    const ref = createRef<SectionList<string>>();
    render(
      <AnimatedSectionList
        sectionlistRef={ref}
        sections={[{ title: 'Reviews', data: ['first', 'second'] }]}
        keyExtractor={(item) => item}
        renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
        renderItem={({ item }) => <Text>{item}</Text>}
        animationType={AnimationType.Fade}
      />,
    );
    expect(ref.current).toBeInstanceOf(SectionList);
    expect(screen.getByText('Reviews')).toBeTruthy();
    // `second` has index 1 in its section, so its fade starts at 50 ms and ends at 1050 ms; the
    // clock reaches 1100 ms below.
    advance(50);
    expect(styleAbove('second', 'opacity')).toBe(0);
    advance(1050);
    expect(styleAbove('second', 'opacity')).toBe(1);
  });
});
