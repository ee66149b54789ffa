// In-memory stand-in for expo-secure-store in the app's jest project. Besides the module's own async API it
// exports `secureStoreFake`, with which a test fills, inspects and breaks the store.

type Operation = 'setItemAsync' | 'getItemAsync' | 'deleteItemAsync';

interface OperationRecord {
  operation: Operation;
  key: string;
}

interface HeldOperation {
  /** Lets the held operation complete normally. */
  release(): void;
  /** Makes the held operation fail with `failure`. */
  fail(failure?: Error): void;
}

type Interference = { kind: 'fail'; failure: Error } | { kind: 'hold'; gate: Promise<void> };

const entries = new Map<string, string>();
const interferences = new Map<string, Interference>();
const operations: OperationRecord[] = [];

async function perform<T>(operation: Operation, key: string, work: () => T): Promise<T> {
  operations.push({ operation, key });
  const interference = interferences.get(key);
  interferences.delete(key);
  if (interference?.kind === 'fail') throw interference.failure;
  if (interference?.kind === 'hold') await interference.gate;
  return work();
}

export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED = 5;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return perform('setItemAsync', key, () => {
    entries.set(key, value);
  });
}

export function getItemAsync(key: string): Promise<string | null> {
  return perform('getItemAsync', key, () => entries.get(key) ?? null);
}

export function deleteItemAsync(key: string): Promise<void> {
  return perform('deleteItemAsync', key, () => {
    entries.delete(key);
  });
}

export const secureStoreFake = {
  /** Empties the store and forgets operations and pending failures. */
  reset(): void {
    entries.clear();
    interferences.clear();
    operations.length = 0;
  },
  /** Puts values in place without recording an operation. */
  fill(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) entries.set(key, value);
  },
  /** What the store holds now, as a plain object. */
  contents(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  has(key: string): boolean {
    return entries.has(key);
  },
  /** Every operation so far, in the order they were started. */
  operations(): readonly OperationRecord[] {
    return [...operations];
  },
  /** The next operation on `key` (of any kind) rejects with `failure`. */
  failNext(key: string, failure: Error = new Error(`secure store failed on ${key}`)): void {
    interferences.set(key, { kind: 'fail', failure });
  },
  /** The next operation on `key` stays pending until the test releases or fails it. */
  holdNext(key: string): HeldOperation {
    let release!: () => void;
    let fail!: (failure: Error) => void;
    const gate = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    gate.catch(() => undefined); // a hold failed before anyone waited on it is not an unhandled rejection
    interferences.set(key, { kind: 'hold', gate });
    return {
      release: () => release(),
      fail: (failure = new Error(`secure store failed on ${key}`)) => fail(failure),
    };
  },
};
