import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import notfound from '../assets/animations/notfound.json';

export type FrameAnimationProps = { width: number; height: number; from: number; to: number };

export function FrameAnimation({ width, height, from, to }: FrameAnimationProps) {
  const ref = useRef<LottieView>(null);
  useEffect(() => {
    const view = ref.current;
    view?.play(from, to);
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
