import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import {
  DRAFT_MAX_AGE_MS,
  type DraftKey,
  forgetDraft,
  readDraft,
  reviseDraft,
  saveDraft,
  sweepDrafts,
} from './drafts';
import { localStorage } from './localStorage';
import { stillOffered } from './stillOffered';

const T0 = Date.UTC(2026, 11, 24, 12, 0, 0);
const KEY: DraftKey = { empresa: 'ACME', usuario: 'maria', form: 'requisicao', id: '1041' };
const rawKey = (k: DraftKey) => `rascunho:${JSON.stringify([k.empresa, k.usuario, k.form, k.id])}`;

beforeEach(async () => {
  await localStorage.getItem('empresa'); // lets unawaited writes of the previous test land first
  await AsyncStorage.clear();
});

describe('draft store', () => {
  it('keeps one draft per company, user, form and record', async () => {
    const others: DraftKey[] = [
      { ...KEY, empresa: 'OUTRA' },
      { ...KEY, usuario: 'jose' },
      { ...KEY, form: 'pontuacao' },
      { ...KEY, id: '1042' },
      // Parts that would join into the same text with a plain separator.
      { ...KEY, empresa: 'ACME_maria', usuario: '' },
    ];
    await saveDraft(KEY, { km_hora: 48210, nota_tela: 'NF 7' }, T0);
    for (const k of others) expect(await readDraft(k, T0)).toBeNull();

    await saveDraft(others[1], { km_hora: 1 }, T0);
    expect(await readDraft(KEY, T0)).toEqual({ km_hora: 48210, nota_tela: 'NF 7' });
    expect(await readDraft(others[1], T0)).toEqual({ km_hora: 1 });

    await forgetDraft(KEY);
    expect(await readDraft(KEY, T0)).toBeNull();
    expect(await readDraft(others[1], T0)).toEqual({ km_hora: 1 });
  });

  it('a later save replaces the draft and restarts its day', async () => {
    await saveDraft(KEY, { km_hora: 1 }, T0);
    await saveDraft(KEY, { km_hora: 2 }, T0 + DRAFT_MAX_AGE_MS - 1000);
    expect(await readDraft(KEY, T0 + DRAFT_MAX_AGE_MS + 1000)).toEqual({ km_hora: 2 });
  });

  it.each([
    ['a draft of exactly a day', DRAFT_MAX_AGE_MS, { km_hora: 1 }],
    ['a draft older than a day', DRAFT_MAX_AGE_MS + 1, null],
    ['a draft dated in the future (a clock set back)', -2 * 60 * 60 * 1000, null],
  ])('%s', async (_name, age, expected) => {
    await saveDraft(KEY, { km_hora: 1 }, T0);
    expect(await readDraft(KEY, T0 + age)).toEqual(expected);
    // A forgotten draft is gone from the store, not only from this answer.
    if (expected === null) expect(await readDraft(KEY, T0)).toBeNull();
  });

  it.each([
    ['not JSON', '{km'],
    ['a list', '[1,2]'],
    ['no date', '{"values":{"km_hora":1}}'],
    ['values that are not a record', '{"at":0,"values":[1]}'],
  ])('an unreadable draft (%s) reads as none and is forgotten', async (_name, text) => {
    const k = rawKey(KEY);
    await AsyncStorage.setItem(k, text);
    expect(await readDraft(KEY, 0)).toBeNull();
    expect(await AsyncStorage.getItem(k)).toBeNull();
  });

  it('never writes to the protected store', async () => {
    const spy = jest.spyOn(secureStore, 'setItem');
    await saveDraft({ ...KEY, usuario: 'senha_' }, { km_hora: 1 }, T0);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('reviseDraft', () => {
  const rawAt = async (k: DraftKey) =>
    (JSON.parse((await AsyncStorage.getItem(rawKey(k))) ?? '{}') as { at?: number }).at;

  it('rewrites the values and keeps the age of the typing', async () => {
    await saveDraft(KEY, { km_hora: 1, quantidade: 2 }, T0);
    await reviseDraft(KEY, ({ quantidade }) => ({ quantidade }), T0 + 5 * 60 * 60 * 1000);
    expect(await readDraft(KEY, T0)).toEqual({ quantidade: 2 });
    expect(await rawAt(KEY)).toBe(T0);
  });

  it('forgets the draft when nothing is left, and leaves an absent or expired one absent', async () => {
    await saveDraft(KEY, { km_hora: 1 }, T0);
    await reviseDraft(KEY, () => null, T0);
    expect(await AsyncStorage.getItem(rawKey(KEY))).toBeNull();

    const revise = jest.fn(() => ({ km_hora: 2 }));
    await reviseDraft(KEY, revise, T0);
    await saveDraft(KEY, { km_hora: 1 }, T0);
    await reviseDraft(KEY, revise, T0 + DRAFT_MAX_AGE_MS + 1);
    expect(revise).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(rawKey(KEY))).toBeNull();
  });
});

describe('sweepDrafts', () => {
  it('forgets every draft that can no longer be used, whoever typed it, and nothing else', async () => {
    const fresh: DraftKey = { ...KEY, usuario: 'jose', form: 'pontuacao', id: 'requisitar' };
    const aged: DraftKey[] = [
      { ...KEY, empresa: 'OUTRA' },
      { ...KEY, id: '1042' },
    ];
    await saveDraft(KEY, { km_hora: 1 }, T0 - DRAFT_MAX_AGE_MS);
    await saveDraft(fresh, { quantidade: 3 }, T0 - 60_000);
    for (const k of aged) await saveDraft(k, { km_hora: 2 }, T0 - DRAFT_MAX_AGE_MS - 1);
    const future: DraftKey = { ...KEY, id: '1043' };
    await saveDraft(future, { km_hora: 4 }, T0 + 2 * 60 * 60 * 1000);
    const unreadable = rawKey({ ...KEY, id: '1044' });
    await AsyncStorage.setItem(unreadable, '{km');
    await localStorage.setItem('empresa', 'ACME');
    await localStorage.setItem('senha_appPosto', 'segredo');

    expect(await sweepDrafts(localStorage, T0)).toBe(4);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      ['empresa', rawKey(KEY), rawKey(fresh)].sort(),
    );
    // A draft of exactly a day is still usable: its own form forgets it when it opens later.
    expect(await readDraft(KEY, T0)).toEqual({ km_hora: 1 });
    expect(await readDraft(fresh, T0)).toEqual({ quantidade: 3 });
    expect(await secureStore.getItem('senha_appPosto')).toBe('segredo');
    expect(await sweepDrafts(localStorage, T0)).toBe(0);
  });
});

describe('stillOffered', () => {
  it.each([
    ['a value in the list', '22', ['21', '22'], '22'],
    ['a number kept where the list now has texts: the list own value', 22, ['21', '22'], '22'],
    ['a value the list no longer offers', '23', ['21', '22'], undefined],
    ['an empty list', '21', [], undefined],
    ['no value', undefined, ['21'], undefined],
    ['the empty text', '', ['', '21'], undefined],
  ])('%s', (_name, value, offered, expected) => {
    expect(stillOffered(value, offered)).toBe(expected);
  });
});
