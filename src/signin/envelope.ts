import { toHex } from '../server/hex';

export type EnvelopeFields = {
  /** Milliseconds since the Unix epoch. */
  data: number;
  user: string;
  password: string;
  app: string;
};

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Escapes a text for an XML element value, so a password with "<" or "&" arrives intact. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

/** The sign-in envelope: one line, no declaration, elements in the server's order. */
export function buildEnvelope(f: EnvelopeFields): string {
  return (
    '<root>' +
    `<data>${String(Math.trunc(f.data))}</data>` +
    `<user>${escapeXml(f.user)}</user>` +
    `<password>${escapeXml(f.password)}</password>` +
    `<app>${escapeXml(f.app)}</app>` +
    '</root>'
  );
}

/** The request body of the sign-in: the envelope in the server's hex text form. */
export function encodeEnvelope(f: EnvelopeFields): string {
  return toHex(buildEnvelope(f));
}
