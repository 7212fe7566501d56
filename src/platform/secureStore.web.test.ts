/** @jest-environment node */
// The web credential layer over Node's WebCrypto and a small in-memory IndexedDB stand-in
// (just the calls the layer makes). The browser itself is covered by the Chromium journeys.
import type { ProtectedStore } from './secureStoreTypes';

type Stores = Map<string, Map<string, unknown>>;

/** Fires like IndexedDB does: results and transaction completion arrive as later events. */
// Structured cloning across Jest's realm boundary breaks CryptoKey and typed arrays; copy by hand.
function copy(value: unknown): unknown {
  if (value instanceof CryptoKey || value === undefined) return value;
  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
  return { iv: new Uint8Array(iv), data: data.slice(0) };
}

function fakeIndexedDB(databases = new Map<string, Stores>(), failWrites = false) {
  const later = (fn: () => void) => setTimeout(fn, 0);

  function makeTransaction(stores: Stores, names: string | string[], mode: IDBTransactionMode) {
    let pending = 0;
    const tx = {
      error: null as unknown,
      oncomplete: null as null | (() => void),
      onerror: null as null | (() => void),
      onabort: null as null | (() => void),
      objectStore(name: string) {
        if (!([] as string[]).concat(names).includes(name))
          throw new Error(`not in scope: ${name}`);
        const store = stores.get(name);
        if (!store) throw new Error(`no store ${name}`);
        const request = (op: () => unknown) => {
          const req = {
            result: undefined as unknown,
            error: null as unknown,
            onsuccess: null as null | (() => void),
            onerror: null as null | (() => void),
          };
          pending += 1;
          later(() => {
            req.result = op();
            req.onsuccess?.();
            pending -= 1;
            later(() => {
              if (pending === 0) tx.oncomplete?.();
            });
          });
          return req;
        };
        const write = (op: () => void) => {
          if (mode !== 'readwrite') throw new Error('read-only transaction');
          if (failWrites) {
            later(() => {
              tx.error = new Error('QuotaExceededError');
              tx.onerror?.();
            });
            return {};
          }
          return request(op);
        };
        return {
          get: (key: string) => request(() => copy(store.get(key))),
          put: (value: unknown, key: string) => write(() => void store.set(key, copy(value))),
          delete: (key: string) => write(() => void store.delete(key)),
        };
      },
    };
    // A transaction with no requests still completes.
    later(() => {
      if (pending === 0) tx.oncomplete?.();
    });
    return tx;
  }

  const api = {
    databases,
    open(name: string) {
      const req = {
        result: undefined as unknown,
        error: null as unknown,
        onsuccess: null as null | (() => void),
        onerror: null as null | (() => void),
        onupgradeneeded: null as null | (() => void),
      };
      later(() => {
        const isNew = !databases.has(name);
        const stores: Stores = databases.get(name) ?? new Map();
        databases.set(name, stores);
        req.result = {
          objectStoreNames: { contains: (n: string) => stores.has(n) },
          createObjectStore: (n: string) => stores.set(n, new Map()),
          transaction: (names: string | string[], mode: IDBTransactionMode = 'readonly') =>
            makeTransaction(stores, names, mode),
        };
        if (isNew) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return api;
}

function loadStore(idb: ReturnType<typeof fakeIndexedDB>): ProtectedStore {
  (globalThis as { indexedDB?: unknown }).indexedDB = idb;
  let store: ProtectedStore | undefined;
  // A fresh module is a page reload: nothing cached in memory survives.
  jest.isolateModules(() => {
    store = jest.requireActual<{ secureStore: ProtectedStore }>('./secureStore.web').secureStore;
  });
  if (!store) throw new Error('not loaded');
  return store;
}

function storesOf(idb: ReturnType<typeof fakeIndexedDB>) {
  const [stores] = [...idb.databases.values()];
  return { keys: stores.get('keys') ?? new Map(), items: stores.get('items') ?? new Map() };
}

afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe('web secure store', () => {
  it('round-trips values, reads absent and removed keys as null, and survives a reload', async () => {
    const idb = fakeIndexedDB();
    const store = loadStore(idb);
    expect(await store.getItem('senha_appPosto')).toBeNull();
    await store.setItem('senha_appPosto', 'primeira');
    await store.setItem('senha_appPosto', 'sénha çom acentos 🔑');
    await store.setItem('senha_APPTAXI', 'taxi');
    expect(await store.getItem('senha_appPosto')).toBe('sénha çom acentos 🔑');

    const reloaded = loadStore(idb);
    expect(reloaded).not.toBe(store);
    expect(await reloaded.getItem('senha_APPTAXI')).toBe('taxi');
    await reloaded.removeItem('senha_APPTAXI');
    expect(await reloaded.getItem('senha_APPTAXI')).toBeNull();
    expect(storesOf(idb).keys.size).toBe(1);
  });

  it('keeps only IV and ciphertext, a fresh IV per write, under a key that cannot be exported', async () => {
    const idb = fakeIndexedDB();
    const store = loadStore(idb);
    const secret = 'segredo-segredo-segredo';
    await store.setItem('senha_a', secret);
    const first = storesOf(idb).items.get('senha_a') as { iv: Uint8Array; data: ArrayBuffer };
    await store.setItem('senha_a', secret);
    const second = storesOf(idb).items.get('senha_a') as { iv: Uint8Array; data: ArrayBuffer };

    expect(Object.keys(first).sort()).toEqual(['data', 'iv']);
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
    expect(Buffer.from(first.data).includes(Buffer.from(secret))).toBe(false);

    const key = storesOf(idb).keys.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value that was altered or moved to another key', async () => {
    const idb = fakeIndexedDB();
    const store = loadStore(idb);
    await store.setItem('senha_a', 'alfa');
    await store.setItem('senha_b', 'beta');
    const { items } = storesOf(idb);
    items.set('senha_b', items.get('senha_a'));
    await expect(store.getItem('senha_b')).rejects.toThrow();

    const sealed = items.get('senha_a') as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(sealed.data);
    bytes[0] ^= 1;
    await expect(store.getItem('senha_a')).rejects.toThrow();
  });

  it('fails instead of keeping anything in the clear when storage is missing or broken', async () => {
    const broken = fakeIndexedDB(new Map(), true);
    await expect(loadStore(broken).setItem('senha_a', 'alfa')).rejects.toThrow(
      'QuotaExceededError',
    );
    expect(JSON.stringify([...storesOf(broken).items])).not.toContain('alfa');

    const store = loadStore(fakeIndexedDB());
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    await expect(store.setItem('senha_a', 'alfa')).rejects.toThrow();
  });
});
