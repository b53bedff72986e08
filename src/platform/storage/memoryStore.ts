import type { KeyValueStorage } from './types';

type Operation = 'getItem' | 'setItem' | 'removeItem';

export interface StorageCall {
  operation: Operation;
  key: string;
  value?: string;
}

/** An in-memory key-value store whose next operations can be made to fail; the doubles of both storages use it. */
export interface MemoryStore extends KeyValueStorage {
  /** Every call, in order, including the failed ones. */
  readonly calls: readonly StorageCall[];
  /** The stored value, read without recording a call. */
  peek(key: string): string | null;
  seed(entries: Record<string, string>): void;
  failNextRead(error?: Error): void;
  failNextWrite(error?: Error): void;
  failNextRemove(error?: Error): void;
  reset(): void;
}

export function createMemoryStore(name: string): MemoryStore {
  const entries = new Map<string, string>();
  const calls: StorageCall[] = [];
  const failures: Record<Operation, Error[]> = { getItem: [], setItem: [], removeItem: [] };

  const run = <T>(call: StorageCall, effect: () => T): Promise<T> => {
    calls.push(call);
    const failure = failures[call.operation].shift();
    if (failure) return Promise.reject(failure);
    return Promise.resolve(effect());
  };
  const failure = (operation: Operation, error: Error | undefined) =>
    failures[operation].push(error ?? new Error(`${name}: ${operation} failed`));

  return {
    get calls() {
      return calls;
    },
    getItem: (key) => run({ operation: 'getItem', key }, () => entries.get(key) ?? null),
    setItem: (key, value) =>
      run({ operation: 'setItem', key, value }, () => {
        entries.set(key, value);
      }),
    removeItem: (key) =>
      run({ operation: 'removeItem', key }, () => {
        entries.delete(key);
      }),
    peek: (key) => entries.get(key) ?? null,
    seed(values) {
      for (const [key, value] of Object.entries(values)) entries.set(key, value);
    },
    failNextRead: (error) => failure('getItem', error),
    failNextWrite: (error) => failure('setItem', error),
    failNextRemove: (error) => failure('removeItem', error),
    reset() {
      entries.clear();
      calls.length = 0;
      failures.getItem.length = 0;
      failures.setItem.length = 0;
      failures.removeItem.length = 0;
    },
  };
}
