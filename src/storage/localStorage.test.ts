import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { secureStore } from '../platform/secureStore';
import { localStorage } from './localStorage';

beforeEach(async () => {
  await localStorage.getItem('empresa'); // lets unawaited writes of the previous test land first
  await AsyncStorage.clear();
  for (const key of ['senha_appPosto', 'senha_appPontuacao', 'senha_APPTAXI']) {
    await secureStore.removeItem(key);
  }
});

describe('localStorage', () => {
  it('reads a never-written or removed key as null, also inside getMultiple at its position', async () => {
    expect(await localStorage.getItem('ip')).toBeNull();
    expect(await localStorage.getItem('senha_appPosto')).toBeNull();
    await localStorage.setItem('porta', '8093');
    await localStorage.setItem('senha_APPTAXI', 's3gr3do');
    await localStorage.setItem('validacao', 'true');
    await localStorage.removeItem('validacao');

    expect(
      await localStorage.getMultiple([
        'ip',
        'porta',
        'senha_appPosto',
        'senha_APPTAXI',
        'validacao',
        'porta',
      ]),
    ).toEqual([
      ['ip', null],
      ['porta', '8093'],
      ['senha_appPosto', null],
      ['senha_APPTAXI', 's3gr3do'],
      ['validacao', null],
      ['porta', '8093'],
    ]);
  });

  it('keeps the users and passwords of two contexts apart', async () => {
    await localStorage.setItem('usuario_appPontuacao', '123.456.789-01');
    await localStorage.setItem('senha_appPontuacao', 'pontos');
    await localStorage.setItem('usuario_APPTAXI', '12.345.678/0001-95');
    await localStorage.setItem('senha_APPTAXI', 'taxi');
    expect(
      await localStorage.getMultiple([
        'usuario_appPontuacao',
        'senha_appPontuacao',
        'usuario_APPTAXI',
        'senha_APPTAXI',
      ]),
    ).toEqual([
      ['usuario_appPontuacao', '123.456.789-01'],
      ['senha_appPontuacao', 'pontos'],
      ['usuario_APPTAXI', '12.345.678/0001-95'],
      ['senha_APPTAXI', 'taxi'],
    ]);
  });

  it('keeps passwords in the protected store and never in the plain one', async () => {
    await localStorage.setItem('senha_appPosto', 'minha senha');
    await localStorage.setItem('usuario_appPosto', 'fulano');
    expect(await localStorage.getItem('senha_appPosto')).toBe('minha senha');
    expect(await secureStore.getItem('senha_appPosto')).toBe('minha senha');

    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain).toEqual([['usuario_appPosto', 'fulano']]);

    await localStorage.removeItem('senha_appPosto');
    expect(await secureStore.getItem('senha_appPosto')).toBeNull();
  });

  it('applies operations in the order issued, across both stores, when nobody waits', async () => {
    const key = fc.constantFrom('empresa', 'senha_appPosto', 'senha_APPTAXI', 'ip');
    const ops = fc.array(
      fc.oneof(
        // Non-empty: AsyncStorage's Jest mock reads a stored "" back as null.
        fc.record({ kind: fc.constant('set' as const), key, value: fc.string({ minLength: 1 }) }),
        fc.record({ kind: fc.constant('remove' as const), key }),
        fc.record({ kind: fc.constant('get' as const), key }),
        fc.record({
          kind: fc.constant('getMultiple' as const),
          keys: fc.array(key, { maxLength: 3 }),
        }),
      ),
      { maxLength: 20 },
    );
    await fc.assert(
      fc.asyncProperty(ops, async (commands) => {
        // Drain writes the previous run left unawaited before wiping the stores underneath.
        await localStorage.getItem('empresa');
        await AsyncStorage.clear();
        for (const key of ['senha_appPosto', 'senha_APPTAXI']) await secureStore.removeItem(key);
        const model = new Map<string, string>();
        const reads: Promise<unknown>[] = [];
        const expected: unknown[] = [];
        for (const op of commands) {
          if (op.kind === 'set') {
            void localStorage.setItem(op.key, op.value);
            model.set(op.key, op.value);
          } else if (op.kind === 'remove') {
            void localStorage.removeItem(op.key);
            model.delete(op.key);
          } else if (op.kind === 'get') {
            reads.push(localStorage.getItem(op.key));
            expected.push(model.get(op.key) ?? null);
          } else {
            reads.push(localStorage.getMultiple(op.keys));
            expected.push(op.keys.map((k) => [k, model.get(k) ?? null]));
          }
        }
        expect(await Promise.all(reads)).toEqual(expected);
      }),
      { numRuns: 100 },
    );
  });

  it('reports a failing platform store to the caller and keeps serving later operations', async () => {
    await expect(localStorage.setItem('senha_bad key!', 'x')).rejects.toThrow();
    void localStorage.setItem('empresa', 'ACME');
    expect(await localStorage.getItem('empresa')).toBe('ACME');
  });
});
