// Writes the fallback screen's animation: a magnifier sweeping over a question mark,
// 121 frames at 60 fps. Run once; the JSON is committed.
import { writeFileSync } from 'node:fs';

const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const key = (t, s) => ({ t, s, ...ease });
const lens = {
  ddd: 0,
  ind: 1,
  ty: 4,
  nm: 'lens',
  sr: 1,
  ip: 0,
  op: 121,
  st: 0,
  bm: 0,
  ao: 0,
  ks: {
    o: { a: 0, k: 100 },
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
    a: { a: 0, k: [0, 0, 0] },
    s: { a: 0, k: [100, 100, 100] },
  },
  shapes: [
    {
      ty: 'gr',
      nm: 'ring',
      it: [
        { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [56, 56] } },
        {
          ty: 'st',
          c: { a: 0, k: [1, 1, 1, 1] },
          o: { a: 0, k: 100 },
          w: { a: 0, k: 8 },
          lc: 2,
          lj: 2,
        },
        { ty: 'fl', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 18 } },
        {
          ty: 'tr',
          p: { a: 0, k: [0, 0] },
          a: { a: 0, k: [0, 0] },
          s: { a: 0, k: [100, 100] },
          r: { a: 0, k: 0 },
          o: { a: 0, k: 100 },
        },
      ],
    },
    {
      ty: 'gr',
      nm: 'handle',
      it: [
        { ty: 'rc', p: { a: 0, k: [30, 30] }, s: { a: 0, k: [12, 34] }, r: { a: 0, k: 6 } },
        { ty: 'fl', c: { a: 0, k: [0.96, 0.76, 0.26, 1] }, o: { a: 0, k: 100 } },
        {
          ty: 'tr',
          p: { a: 0, k: [0, 0] },
          a: { a: 0, k: [30, 30] },
          s: { a: 0, k: [100, 100] },
          r: { a: 0, k: -45 },
          o: { a: 0, k: 100 },
        },
      ],
    },
  ],
};
const mark = {
  ddd: 0,
  ind: 2,
  ty: 4,
  nm: 'mark',
  sr: 1,
  ip: 0,
  op: 121,
  st: 0,
  bm: 0,
  ao: 0,
  ks: {
    o: { a: 1, k: [key(0, [35]), key(60, [90]), { t: 120, s: [35] }] },
    r: { a: 0, k: 0 },
    p: { a: 0, k: [100, 92, 0] },
    a: { a: 0, k: [0, 0, 0] },
    s: { a: 0, k: [100, 100, 100] },
  },
  shapes: [
    {
      ty: 'gr',
      nm: 'dot',
      it: [
        { ty: 'el', p: { a: 0, k: [0, 26] }, s: { a: 0, k: [12, 12] } },
        { ty: 'fl', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 } },
        {
          ty: 'tr',
          p: { a: 0, k: [0, 0] },
          a: { a: 0, k: [0, 0] },
          s: { a: 0, k: [100, 100] },
          r: { a: 0, k: 0 },
          o: { a: 0, k: 100 },
        },
      ],
    },
    {
      ty: 'gr',
      nm: 'hook',
      it: [
        {
          ty: 'sh',
          ks: {
            a: 0,
            k: {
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
            },
          },
        },
        {
          ty: 'st',
          c: { a: 0, k: [1, 1, 1, 1] },
          o: { a: 0, k: 100 },
          w: { a: 0, k: 8 },
          lc: 2,
          lj: 2,
        },
        {
          ty: 'tr',
          p: { a: 0, k: [0, 0] },
          a: { a: 0, k: [0, 0] },
          s: { a: 0, k: [100, 100] },
          r: { a: 0, k: 0 },
          o: { a: 0, k: 100 },
        },
      ],
    },
  ],
};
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
