/** @jest-environment node */
import * as fc from 'fast-check';

import {
  decodeHexBody,
  decodeJsonBody,
  decodeLoginBody,
  decodeXmlEntities,
  isJsonRecordText,
} from '../hex';
import { isValidCnpj, isValidCpf } from '../ids';
import { SEED_USERS } from '../seedData';

// The app's rule: every UTF-16 unit in lowercase hex, no padding.
const toHex = (text: string): string =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i).toString(16)).join('');

const envelope = (user: string, password: string, app: string): string =>
  `<root><data>1735689600000</data><user>${user}</user><password>${password}</password><app>${app}</app></root>`;

describe('decodeHexBody', () => {
  it.each([
    ['7b2261223a317d', '{"a":1}'],
    ['6162a6364', 'ab\ncd'],
    ['41e920ac', 'Aé€'],
    ['d83dde00', '\u{1F600}'],
    ['9a', '\t\n'],
  ])('reads %s', (hex, text) => {
    expect(decodeHexBody(hex, () => true)).toBe(text);
  });

  it('refuses what is not hex, and a body no reading of which is accepted', () => {
    expect(decodeHexBody('{"a":1}', () => true)).toBeNull();
    expect(decodeHexBody('7b7d', () => false)).toBeNull();
  });

  it('lets the check pick among readings', () => {
    // "20ac" is a euro sign on its own, but a space and "¬" when only that reading is wanted
    expect(decodeHexBody('20ac', () => true)).toBe('€');
    expect(decodeHexBody('20ac', (t) => t !== '€')).toBe(' ¬');
  });
});

describe('login envelopes', () => {
  it.each([
    ['plain', '529.982.247-25', 'taxi123', 'APPTAXI'],
    ['accents', '11.444.777/0001-61', 'ação&Çé', 'appPosto'],
    ['line feed and tab', '27.491.358/0001-10', 'linha1\nlinha2\tfim', 'appPontuacao'],
    ['emoji and euro', '529.982.247-25', '\u{1F695}táxi€50', 'APPTAXI'],
    ['XML-reserved characters as typed', '529.982.247-25', 'a<b>"c\'', 'APPTAXI'],
  ])('%s', (_name, user, password, app) => {
    expect(decodeLoginBody(toHex(envelope(user, password, app)))).toEqual({
      data: '1735689600000',
      user,
      password,
      app,
    });
  });

  it('keeps escaped values for the caller to decode', () => {
    const got = decodeLoginBody(toHex(envelope('1', 'a&amp;b&lt;&#233;&#x1F600;', 'APPTAXI')));
    expect(got && decodeXmlEntities(got.password)).toBe('a&b<é\u{1F600}');
  });

  it('refuses a body that is no envelope', () => {
    expect(decodeLoginBody(toHex('<root><user>x</user></root>'))).toBeNull();
  });

  // A password field gives no line breaks; raw ones are covered by the table above (texts
  // such as "\n\n" and "ª" encode identically, so no rule can read every control sequence).
  const ALPHABET = Array.from(
    ' !"#$%&\'()*+,-./0123456789:;<=>?@ABCXYZ[\\]^_`abcxyz{|}~' +
      'áàâãéêíóôõúüçÁÀÂÃÉÊÍÓÔÕÚÇºª°€–“”⛽',
  ).concat(['\u{1F600}', '\u{1F695}']);
  const typed = (extra: string[] = []): fc.Arbitrary<string> =>
    fc.array(fc.constantFrom(...ALPHABET, ...extra), { maxLength: 40 }).map((cs) => cs.join(''));

  it('reads back any realistic password', () => {
    fc.assert(
      fc.property(
        typed().filter((s) => !s.includes('</password>')),
        (password) => {
          const got = decodeLoginBody(toHex(envelope('318.406.150-79', password, 'APPTAXI')));
          expect(got?.password).toBe(password);
        },
      ),
    );
  });

  it('reads back any realistic JSON record, line breaks included', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('a', 'nota', 'idmov', 'txt'), typed(['\n', '\t', '\r'])),
        (rec) => {
          expect(decodeJsonBody(toHex(JSON.stringify(rec)))).toEqual(rec);
        },
      ),
    );
  });
});

describe('decodeJsonBody', () => {
  it.each([
    ['empty body', '', {}],
    ['empty record', '7b7d', {}],
    [
      'confirmation with accents and a line feed',
      toHex(
        JSON.stringify({ confirmacao: 'José', nota_posto: 'NF 1\nConferir', km_hora: 45210.5 }),
      ),
      { confirmacao: 'José', nota_posto: 'NF 1\nConferir', km_hora: 45210.5 },
    ],
    ['plain JSON instead of hex', '{"ids":[1,2]}', { ids: [1, 2] }],
  ])('%s', (_name, body, expected) => {
    expect(decodeJsonBody(body)).toEqual(expected);
  });

  it('gives nothing for a body that is neither', () => {
    expect(decodeJsonBody('zz')).toBeUndefined();
    expect(isJsonRecordText('12')).toBe(false);
  });
});

describe('identifiers', () => {
  it('every seeded user has a CPF or CNPJ with valid check digits', () => {
    for (const u of SEED_USERS) {
      expect(u.contexto === 'APPTAXI' ? isValidCpf(u.login) : isValidCnpj(u.login)).toBe(true);
    }
  });

  it.each([
    ['529.982.247-25', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['5299822472', false],
  ])('CPF %s -> %s', (cpf, ok) => {
    expect(isValidCpf(cpf)).toBe(ok);
  });

  it.each([
    ['11.444.777/0001-61', true],
    ['11.444.777/0001-62', false],
    ['00.000.000/0000-00', false],
  ])('CNPJ %s -> %s', (cnpj, ok) => {
    expect(isValidCnpj(cnpj)).toBe(ok);
  });
});
