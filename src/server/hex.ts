/**
 * The request-body encoding the company server reads: every UTF-16 code unit as lowercase
 * base-16 digits, without zero padding or separators. The output is therefore not a sequence
 * of byte pairs (a line feed is the single digit "a"); the server depends on exactly this form.
 */
export function toHex(text: string): string {
  // JSON.stringify(undefined) is no text: nothing to send rather than a crash.
  if (typeof text !== 'string') return '';
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text.charCodeAt(i).toString(16);
  }
  return out;
}
