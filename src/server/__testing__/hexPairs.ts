/**
 * Reads the body encoding back for texts whose code units all lie in 0x10-0xff, which is what
 * JSON text of Latin-1 data always is (JSON escapes every unit below 0x20).
 */
export function fromHexPairs(hex: string): string {
  if (hex.length % 2 !== 0) throw new Error(`odd hex length: ${hex}`);
  let out = '';
  for (let i = 0; i < hex.length; i += 2)
    out += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return out;
}
