import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

/**
 * The web plays our JSON with lottie-web's SVG renderer: the device player's web build would
 * fetch a WebAssembly player from a CDN at run time.
 */
export function LottiePlayer({ source, size, loop = true, accessibilityLabel }: LottiePlayerProps) {
  const holder = useRef<View>(null);

  useEffect(() => {
    const node: unknown = holder.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const animation = lottie.loadAnimation({
      container: node,
      renderer: 'svg',
      loop,
      autoplay: true,
      animationData: source,
    });
    return () => animation.destroy();
  }, [source, loop]);

  return (
    <View
      ref={holder}
      style={{ width: size, height: size }}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
