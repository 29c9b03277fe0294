import type { KeyValueStore } from '@/platform/keyValueStore';

export type KeyValueStoreOp = 'getItem' | 'setItem' | 'removeItem';

export interface KeyValueStoreCall {
  op: KeyValueStoreOp;
  key: string;
  /** The value written, for `setItem` only. */
  value?: string;
}

/** An in-memory store that records every call, and can be told to fail. */
export interface FakeKeyValueStore extends KeyValueStore {
  /** What is stored; a test may also fill it directly. */
  readonly data: Map<string, string>;
  /** Every call in order, failed ones included. */
  readonly calls: KeyValueStoreCall[];
  /**
   * From now on, calls of `op` (for `key` only, when given) reject and change nothing.
   * Gives a function that lifts this failure again.
   */
  failOn(op: KeyValueStoreOp, key?: string): () => void;
  /** Empties `data`, `calls` and the failures, keeping the same objects. */
  reset(): void;
}

interface Failure {
  op: KeyValueStoreOp;
  key?: string;
}

export function createFakeKeyValueStore(name: string): FakeKeyValueStore {
  const data = new Map<string, string>();
  const calls: KeyValueStoreCall[] = [];
  const failures = new Set<Failure>();

  // Records the call, then rejects if a failure matches; `apply` runs only for a call that succeeds.
  async function run<T>(call: KeyValueStoreCall, apply: () => T): Promise<T> {
    calls.push(call);
    for (const failure of failures) {
      if (failure.op === call.op && (failure.key === undefined || failure.key === call.key)) {
        throw new Error(`${name}: ${call.op}("${call.key}") failed`);
      }
    }
    return apply();
  }

  return {
    data,
    calls,
    getItem: (key) => run({ op: 'getItem', key }, () => data.get(key) ?? null),
    setItem: (key, value) =>
      run({ op: 'setItem', key, value }, () => {
        data.set(key, value);
      }),
    removeItem: (key) =>
      run({ op: 'removeItem', key }, () => {
        data.delete(key);
      }),
    failOn(op, key) {
      const failure: Failure = { op, key };
      failures.add(failure);
      return () => {
        failures.delete(failure);
      };
    },
    reset() {
      data.clear();
      calls.length = 0;
      failures.clear();
    },
  };
}
