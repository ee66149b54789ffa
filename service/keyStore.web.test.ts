/*
 * Runs the browser's key store against an in-memory `localStorage` placed on a global `window`.
 * The store looks up `window.localStorage` at each call, so a fresh storage per test takes effect
 * although the module was imported once.
 */
import { deleteItem, getValueFor, save } from './keyStore.web';

/** A minimal Storage, as the browser's localStorage behaves, with a switch to make it refuse. */
class MemoryStorage {
  readonly entries = new Map<string, string>();
  /**
   * While this is set, every storage method throws it before touching the entries. It needs no
   * clearing, because `beforeEach` builds a new storage.
   */
  refusing: Error | undefined;

  private check(): void {
    if (this.refusing) throw this.refusing;
  }
  getItem(key: string): string | null {
    this.check();
    // `??` replaces only a missing entry with null; a stored empty text comes back as '', so the
    // two "gives nothing" cases reach `getValueFor` as different values.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.check();
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.check();
    this.entries.delete(key);
  }
}

const globals = globalThis as unknown as { window?: { localStorage: MemoryStorage } };
let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  globals.window = { localStorage: storage };
});

afterAll(() => {
  delete globals.window;
});

describe('key store in the browser', () => {
  it('saves a text and reads it back, a later save replacing it', async () => {
    await save('Iladi', '6');
    await save('Iladi', '34');

    await expect(getValueFor('Iladi')).resolves.toBe('34');
    expect([...storage.entries]).toEqual([['Iladi', '34']]);
  });

  test.each([
    ['missing', []],
    ['the empty text', [['Token', '']]],
  ] as [string, [string, string][]][])('gives nothing for a key that is %s', async (_, entries) => {
    // Fills the map directly, so this test does not depend on `save` working.
    for (const [key, value] of entries) storage.entries.set(key, value);

    await expect(getValueFor('Token')).resolves.toBeUndefined();
  });

  it('deletes a key, also one that is not there', async () => {
    storage.entries.set('Token', 'abc');

    // The first deletion removes the entry; the second then meets a key that is no longer there.
    await deleteItem('Token');
    await expect(deleteItem('Token')).resolves.toBeUndefined();

    expect(storage.entries.size).toBe(0);
  });

  test.each([
    ['save', () => save('Token', 'abc')],
    ['getValueFor', () => getValueFor('Token')],
    ['deleteItem', () => deleteItem('Token')],
  ])('passes a failure of %s on to the caller as a rejection', async (_, operation) => {
    const failure = new Error('QuotaExceededError');
    storage.refusing = failure;

    // The storage throws synchronously. Because the store's functions are `async`, that becomes a
    // rejected promise; from a plain function the throw would escape before `expect` received
    // anything.
    await expect(operation()).rejects.toBe(failure);
  });
});
