/*
 * Plays the frames between from and to of a bundled Lottie animation once, driving the view
 * through its ref instead of autoplay.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React, { useEffect, useRef } from 'react';

import notfound from '../assets/animations/notfound.json';
import type { FrameAnimationProps } from './frameAnimationTypes';

export type { FrameAnimationProps };

export function FrameAnimation({ width, height, from, to }: FrameAnimationProps) {
  const ref = useRef<React.ComponentRef<typeof LottieView>>(null);
  useEffect(() => {
    const view = ref.current;
    view?.play(from, to);
    // Runs before a new range plays and on unmount, with the view captured when the effect
    // started.
    return () => view?.reset();
  }, [from, to]);
  return (
    <LottieView
      ref={ref}
      source={notfound as unknown as AnimationObject}
      loop={false}
      autoPlay={false}
      style={{ width, height }}
    />
  );
}
