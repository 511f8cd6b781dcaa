import type { PreferencesStore } from './preferences_store';

/** Where the browser keeps the preferences: one database, one store of key → text. */
export const PREFERENCES_DATABASE = 'app_preferences';
const VALUES = 'values';
const META = 'meta';
/** Set in the same transaction that copies the web-storage values, so they are copied once. */
const IMPORTED = 'imported_web_storage';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves once the transaction is on disk. "strict" asks the browser to
 * flush before `complete`, so a value whose write resolved survives a crash
 * or kill right after; web storage is written out seconds later.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(PREFERENCES_DATABASE, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(VALUES);
    opening.result.createObjectStore(META);
  };
  return request(opening);
}

/**
 * The browser's preferences in IndexedDB: a write resolves once it is
 * lasting. Everything is read once when the store is first used; the values
 * an earlier build kept in web storage (`legacy`) are copied across at the
 * first start. Where IndexedDB cannot be opened, `legacy` serves as before.
 */
export class IndexedDbPreferencesStore implements PreferencesStore {
  private opened: Promise<{ db: IDBDatabase | null; values: Map<string, string> }> | null = null;

  constructor(
    private readonly legacy: PreferencesStore,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {
    // Opened at once: the start reads every value, and the page has more to load meanwhile.
    void this.open();
  }

  async keys(): Promise<string[]> {
    const { db, values } = await this.open();
    return db ? [...values.keys()] : this.legacy.keys();
  }

  async get(key: string): Promise<string | null> {
    const { db, values } = await this.open();
    return db ? (values.get(key) ?? null) : this.legacy.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    const { db, values } = await this.open();
    if (!db) return this.legacy.set(key, value);
    await this.write(db, (store) => store.put(value, key));
    values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const { db, values } = await this.open();
    if (!db) return this.legacy.remove(key);
    await this.write(db, (store) => store.delete(key));
    values.delete(key);
  }

  private write(db: IDBDatabase, change: (store: IDBObjectStore) => void): Promise<void> {
    const tx = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
    const done = committed(tx);
    change(tx.objectStore(VALUES));
    return done;
  }

  private open(): Promise<{ db: IDBDatabase | null; values: Map<string, string> }> {
    this.opened ??= this.load().catch(() => ({ db: null, values: new Map<string, string>() }));
    return this.opened;
  }

  private async load(): Promise<{ db: IDBDatabase; values: Map<string, string> }> {
    if (!this.factory) throw new Error('IndexedDB is not available');
    const db = await openDatabase(this.factory);
    const read = db.transaction([VALUES, META], 'readonly');
    const [keys, texts, imported] = await Promise.all([
      request(read.objectStore(VALUES).getAllKeys()),
      request(read.objectStore(VALUES).getAll() as IDBRequest<unknown[]>),
      request(read.objectStore(META).get(IMPORTED) as IDBRequest<unknown>),
    ]);
    const values = new Map<string, string>();
    keys.forEach((key, i) => {
      const text = texts[i];
      if (typeof key === 'string' && typeof text === 'string') values.set(key, text);
    });
    if (imported !== true) await this.importLegacy(db, values);
    return { db, values };
  }

  /**
   * Copies web storage's values in one transaction with the mark that they
   * were copied. The start does not wait for it to reach the disk: web storage
   * keeps its values, so a copy cut short is made again at the next start,
   * and later writes queue behind it.
   */
  private async importLegacy(db: IDBDatabase, values: Map<string, string>): Promise<void> {
    const keys = await this.legacy.keys();
    const texts = await Promise.all(keys.map((key) => this.legacy.get(key)));
    const tx = db.transaction([VALUES, META], 'readwrite', { durability: 'strict' });
    const done = committed(tx);
    const store = tx.objectStore(VALUES);
    keys.forEach((key, i) => {
      const text = texts[i];
      // A value already written here is newer than the one in web storage.
      if (text === null || text === undefined || values.has(key)) return;
      store.put(text, key);
      values.set(key, text);
    });
    tx.objectStore(META).put(true, IMPORTED);
    done.catch(() => undefined);
  }
}
