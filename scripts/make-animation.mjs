// Writes the fallback screen's animation: a magnifier sweeping over a question mark,
// 121 frames at 60 fps. Run once; the JSON is committed.
import { writeFileSync } from 'node:fs';

const fixed = (k) => ({ a: 0, k });
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const key = (t, s) => ({ t, s, ...ease });
const WHITE = [1, 1, 1, 1];

const stroke = () => ({ ty: 'st', c: fixed(WHITE), o: fixed(100), w: fixed(8), lc: 2, lj: 2 });
const fill = (color, opacity = 100) => ({ ty: 'fl', c: fixed(color), o: fixed(opacity) });
const groupTransform = (anchor = [0, 0], rotation = 0) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed(anchor),
  s: fixed([100, 100]),
  r: fixed(rotation),
  o: fixed(100),
});
const group = (nm, ...it) => ({ ty: 'gr', nm, it });
const layer = (ind, nm, ks, shapes) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ip: 0,
  op: 121,
  st: 0,
  bm: 0,
  ao: 0,
  ks: { o: fixed(100), r: fixed(0), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]), ...ks },
  shapes,
});

const lens = layer(
  1,
  'lens',
  {
    r: { a: 1, k: [key(0, [-12]), key(60, [12]), { t: 120, s: [-12] }] },
    p: {
      a: 1,
      k: [
        key(0, [70, 92, 0]),
        key(30, [100, 76, 0]),
        key(60, [130, 92, 0]),
        key(90, [100, 108, 0]),
        { t: 120, s: [70, 92, 0] },
      ],
    },
  },
  [
    group(
      'ring',
      { ty: 'el', p: fixed([0, 0]), s: fixed([56, 56]) },
      stroke(),
      fill(WHITE, 18),
      groupTransform(),
    ),
    group(
      'handle',
      { ty: 'rc', p: fixed([30, 30]), s: fixed([12, 34]), r: fixed(6) },
      fill([0.96, 0.76, 0.26, 1]),
      groupTransform([30, 30], -45),
    ),
  ],
);

const mark = layer(
  2,
  'mark',
  {
    o: { a: 1, k: [key(0, [35]), key(60, [90]), { t: 120, s: [35] }] },
    p: fixed([100, 92, 0]),
  },
  [
    group(
      'dot',
      { ty: 'el', p: fixed([0, 26]), s: fixed([12, 12]) },
      fill(WHITE),
      groupTransform(),
    ),
    group(
      'hook',
      {
        ty: 'sh',
        ks: fixed({
          c: false,
          v: [
            [-16, -14],
            [0, -30],
            [16, -14],
            [0, 6],
          ],
          i: [
            [0, 0],
            [-10, 0],
            [0, -10],
            [0, 0],
          ],
          o: [
            [0, -10],
            [10, 0],
            [0, 10],
            [0, 0],
          ],
        }),
      },
      stroke(),
      groupTransform(),
    ),
  ],
);

const anim = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: 121,
  w: 200,
  h: 184,
  nm: 'menu-nao-encontrado',
  ddd: 0,
  assets: [],
  layers: [lens, mark],
};
writeFileSync(
  new URL('../src/assets/animations/notfound.json', import.meta.url),
  JSON.stringify(anim),
);
