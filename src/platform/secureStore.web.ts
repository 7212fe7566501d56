// The web has no keychain. Each value is sealed with AES-GCM under one non-extractable key that
// lives in IndexedDB (script can use it but never read it out); only IV + ciphertext are kept.
// There is no clear-text fallback: if IndexedDB or WebCrypto is missing, writes fail.
import type { ProtectedStore } from './secureStoreTypes';

export type { ProtectedStore } from './secureStoreTypes';

const DB_NAME = 'vardelo-credentials';
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER_KEY = 'master';

type SealedItem = { iv: Uint8Array; data: ArrayBuffer };

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ITEM_STORE)) db.createObjectStore(ITEM_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/**
 * Stores `fresh` unless a key is already there (another tab may have won) and returns the key
 * kept. An existing entry is never replaced: that would orphan every value sealed under it.
 */
function keepFirstKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  let kept: unknown = fresh;
  const lookup = store.get(MASTER_KEY);
  lookup.onsuccess = () => {
    if (lookup.result === undefined) store.put(fresh, MASTER_KEY);
    else kept = lookup.result;
  };
  return transactionDone(tx).then(() => checkedKey(kept));
}

function checkedKey(value: unknown): CryptoKey {
  if (!isCryptoKey(value)) throw new Error('Stored credential key is unusable');
  return value;
}

let masterKey: Promise<CryptoKey> | undefined;

function getMasterKey(): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const db = await openDatabase();
    const stored: unknown = await requestResult(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
    );
    if (stored !== undefined) return checkedKey(stored);
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return keepFirstKey(db, fresh);
  })().catch((error: unknown) => {
    masterKey = undefined;
    throw error;
  });
  return masterKey;
}

function isSealedItem(value: unknown): value is SealedItem {
  if (value === null || typeof value !== 'object') return false;
  const item = value as Record<string, unknown>;
  return item.iv instanceof Uint8Array && item.data instanceof ArrayBuffer;
}

// The key name is bound in as additional data, so a sealed value moved to another key
// does not open.
const keyBytes = (key: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(key);

export const secureStore: ProtectedStore = {
  async setItem(key, value) {
    const cryptoKey = await getMasterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: keyBytes(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedItem = { iv, data };
    const tx = (await openDatabase()).transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).put(sealed, key);
    await transactionDone(tx);
  },

  async getItem(key) {
    const db = await openDatabase();
    const stored: unknown = await requestResult(
      db.transaction(ITEM_STORE, 'readonly').objectStore(ITEM_STORE).get(key),
    );
    if (stored === undefined) return null;
    if (!isSealedItem(stored)) throw new Error('Protected value is unreadable');
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: keyBytes(key) },
      await getMasterKey(),
      stored.data,
    );
    return new TextDecoder().decode(clear);
  },

  async removeItem(key) {
    const tx = (await openDatabase()).transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).delete(key);
    await transactionDone(tx);
  },
};
