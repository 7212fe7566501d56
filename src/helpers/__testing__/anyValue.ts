import * as fc from 'fast-check';

/** Any one UTF-16 code unit, lone surrogates included: texts as a broken server may send them. */
export const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u));

/** Texts mixing the pieces a helper looks for with arbitrary code units. */
export function textOf(...pieces: string[]): fc.Arbitrary<string> {
  return fc
    .array(fc.oneof(fc.constantFrom(...pieces), codeUnit), { maxLength: 24 })
    .map((parts) => parts.join(''));
}

/** Values of every JavaScript type, including those fc.anything leaves out. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.anything({
    withBigInt: true,
    withDate: true,
    withMap: true,
    withSet: true,
    withTypedArray: true,
    withSparseArray: true,
    withNullPrototype: true,
    withBoxedValues: true,
  }),
  fc.constantFrom<unknown>(
    undefined,
    null,
    NaN,
    -0,
    Infinity,
    Symbol('x'),
    () => 'f',
    new Date(NaN),
    { length: 3 },
    Object.create(null),
  ),
);

/** anyValue, but never of the type the helper takes. */
export const otherThan = (isTaken: (v: unknown) => boolean): fc.Arbitrary<unknown> =>
  anyValue.filter((v) => !isTaken(v));

export const isText = (v: unknown): boolean => typeof v === 'string';
