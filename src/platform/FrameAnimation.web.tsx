/*
 * Draws the animation as SVG shapes, taking the movement from the same kind of JSON tracks a
 * Lottie player reads. An effect advances the frame state with the browser's clock, and each
 * render samples the lens and mark tracks at that frame through valueAt. The shapes themselves are
 * written out here, so a change to shapes in the JSON does not show.
 */
import { useEffect, useState } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import notfound from '../assets/animations/notfound.json';
import { valueAt } from './animationTrack';
import type { FrameAnimationProps } from './frameAnimationTypes';

type Layer = { nm: string; ks: Record<string, { a: number; k: never }> };
const anim = notfound as unknown as { fr: number; w: number; h: number; layers: Layer[] };
/**
 * The name must exist in the JSON: the cast hides an undefined result, and reading ks from it
 * would throw.
 */
const layer = (name: string): Layer => anim.layers.find((l) => l.nm === name) as Layer;

export function FrameAnimation({ width, height, from, to }: FrameAnimationProps) {
  const [frame, setFrame] = useState(from);
  useEffect(() => {
    let handle = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Elapsed time sets the frame, so slow painting skips frames instead of stretching the run.
      // From 10 to 40 at 30 frames a second, 500 ms gives 25, and from 1000 ms on it stays 40,
      // which ends the loop.
      const f = Math.min(to, from + ((now - start) / 1000) * anim.fr);
      setFrame(f);
      if (f < to) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(handle);
      setFrame(from);
    };
  }, [from, to]);

  const lens = layer('lens').ks;
  const mark = layer('mark').ks;
  const [lx, ly] = valueAt(lens.p, frame);
  const [rot] = valueAt(lens.r, frame);
  // The track counts opacity from 0 to 100 and SVG from 0 to 1, hence the division below.
  const [markOpacity] = valueAt(mark.o, frame);
  const [mx, my] = valueAt(mark.p, frame);

  return (
    <Svg width={width} height={height} viewBox={`0 0 ${anim.w} ${anim.h}`} testID="frame-animation">
      <G opacity={markOpacity / 100} transform={`translate(${mx} ${my})`}>
        <Path
          d="M-16 -14 C-16 -24 -10 -30 0 -30 C10 -30 16 -24 16 -14 C16 -4 0 -4 0 6"
          stroke="#fff"
          strokeWidth={8}
          strokeLinecap="round"
          fill="none"
        />
        <Circle cx={0} cy={26} r={6} fill="#fff" />
      </G>
      <G transform={`translate(${lx} ${ly}) rotate(${rot})`}>
        <Circle cx={0} cy={0} r={28} stroke="#fff" strokeWidth={8} fill="rgba(255,255,255,0.18)" />
        <Rect
          x={24}
          y={13}
          width={12}
          height={34}
          rx={6}
          fill="#f5c242"
          transform="rotate(-45 30 30)"
        />
      </G>
    </Svg>
  );
}
