import type { AnimationItem, LottiePlayer as Lottie } from 'lottie-web';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

let player: Promise<Lottie> | undefined;

/** The player's code (its own file in the web export) is fetched when an animation first plays. */
function loadPlayer(): Promise<Lottie> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      player = undefined;
      throw error;
    },
  );
  return player;
}

/**
 * The web plays our JSON with lottie-web's SVG renderer: the device player's web build would
 * fetch a WebAssembly player from a CDN at run time.
 */
export function LottiePlayer({
  source,
  size,
  loop = true,
  accessibilityLabel,
  placeholder,
}: LottiePlayerProps) {
  const holder = useRef<View>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const node: unknown = holder.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    let shown = true;
    let animation: AnimationItem | undefined;
    loadPlayer().then(
      (lottie) => {
        if (!shown) return;
        animation = lottie.loadAnimation({
          container: node,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: source,
        });
        setPlaying(true);
      },
      // Without its player the animation's square keeps its placeholder.
      () => undefined,
    );
    return () => {
      shown = false;
      animation?.destroy();
    };
  }, [source, loop]);

  return (
    <View
      style={[styles.square, { width: size, height: size }]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined}
    >
      <View ref={holder} style={StyleSheet.absoluteFill} />
      {playing ? null : placeholder}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
