// A tiny reader for the keyframed values of our own Lottie file, so the web build can
// draw the same animation without shipping a Lottie player.

type Keyframe = { t: number; s: number[] };
type Animated = { a: number; k: number[] | number | Keyframe[] };

function isKeyframes(k: Animated['k']): k is Keyframe[] {
  return Array.isArray(k) && k.length > 0 && typeof k[0] === 'object';
}

// Smoothstep stands in for the file's bezier easing; close enough for a decorative loop.
const smooth = (x: number): number => x * x * (3 - 2 * x);

export function valueAt(prop: Animated, frame: number): number[] {
  const k = prop.k;
  if (!isKeyframes(k)) return Array.isArray(k) ? k : [k];
  if (frame <= k[0].t) return k[0].s;
  for (let i = 0; i < k.length - 1; i++) {
    const a = k[i];
    const b = k[i + 1];
    if (frame <= b.t) {
      const x = smooth((frame - a.t) / (b.t - a.t));
      return a.s.map((v, j) => v + (b.s[j] - v) * x);
    }
  }
  return k[k.length - 1].s;
}
