import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbPreferencesStore } from './indexed_db_preferences_store';
import { MemoryPreferencesStore } from './preferences_store';

function webStorage(entries: Record<string, string> = {}): MemoryPreferencesStore {
  const store = new MemoryPreferencesStore();
  for (const [key, value] of Object.entries(entries)) store.values.set(key, value);
  return store;
}

describe('IndexedDbPreferencesStore', () => {
  it('keeps what was written for the next start, and forgets what was removed', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbPreferencesStore(webStorage(), factory);
    await first.set('privacy_agreed', 'true');
    await first.set('training_sessions', '["a"]');
    await first.set('app_open_count', '3');
    await first.remove('app_open_count');

    const next = new IndexedDbPreferencesStore(webStorage(), factory);
    expect((await next.keys()).sort()).toEqual(['privacy_agreed', 'training_sessions']);
    expect(await next.get('privacy_agreed')).toBe('true');
    expect(await next.get('training_sessions')).toBe('["a"]');
    expect(await next.get('app_open_count')).toBeNull();
  });

  it('moves the values of web storage across at the first start, and only then', async () => {
    const factory = new IDBFactory();
    const legacy = webStorage({ privacy_agreed: 'true', saved_username: '"amy"' });
    const first = new IndexedDbPreferencesStore(legacy, factory);
    expect((await first.keys()).sort()).toEqual(['privacy_agreed', 'saved_username']);
    await first.set('saved_username', '"bo"');
    await first.remove('privacy_agreed');

    // Web storage is no longer read: what changed since stays changed.
    legacy.values.set('has_rated_app', 'true');
    const next = new IndexedDbPreferencesStore(legacy, factory);
    expect(await next.keys()).toEqual(['saved_username']);
    expect(await next.get('saved_username')).toBe('"bo"');
    expect(legacy.values.get('privacy_agreed')).toBe('true');
  });

  it('an import cut short is done again at the next start', async () => {
    const factory = new IDBFactory();
    const failing = webStorage({ privacy_agreed: 'true' });
    failing.keys = () => Promise.reject(new Error('storage gone'));
    // Without IndexedDB's copy the store answers from web storage, as before.
    const broken = new IndexedDbPreferencesStore(failing, factory);
    await expect(broken.keys()).rejects.toThrow('storage gone');

    const next = new IndexedDbPreferencesStore(webStorage({ privacy_agreed: 'true' }), factory);
    expect(await next.get('privacy_agreed')).toBe('true');
  });

  it('without IndexedDB keeps web storage as the store', async () => {
    const legacy = webStorage({ privacy_agreed: 'true' });
    const store = new IndexedDbPreferencesStore(legacy, undefined);
    expect(await store.get('privacy_agreed')).toBe('true');
    await store.set('saved_username', '"amy"');
    expect(legacy.values.get('saved_username')).toBe('"amy"');
  });
});
