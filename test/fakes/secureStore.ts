// In-memory secure store; tests can make calls fail or stall through `secureStoreControl`.
type Mode = 'ok' | 'fail' | 'hang';

const values = new Map<string, string>();
/**
 * Reading, writing and removing each have their own mode, so a test can make writes fail while
 * reads still work.
 */
export const secureStoreControl = {
  values,
  read: 'ok' as Mode,
  write: 'ok' as Mode,
  remove: 'ok' as Mode,
  reset() {
    // Emptied in place, since the control and the module share this map.
    values.clear();
    this.read = 'ok';
    this.write = 'ok';
    this.remove = 'ok';
  },
};

/**
 * `op` runs only in 'ok' mode, so a failed or hanging write leaves the stored value as it was.
 * 'hang' never settles, which lets tests exercise a caller's timeout.
 */
function run<T>(mode: Mode, op: () => T): Promise<T> {
  if (mode === 'fail') return Promise.reject(new Error('secure store unavailable'));
  if (mode === 'hang') return new Promise<T>(() => {});
  return Promise.resolve(op());
}

export const secureStoreModule = {
  getItemAsync: jest.fn((key: string) =>
    run(secureStoreControl.read, () => values.get(key) ?? null),
  ),
  setItemAsync: jest.fn((key: string, value: string) =>
    run(secureStoreControl.write, () => {
      values.set(key, value);
    }),
  ),
  deleteItemAsync: jest.fn((key: string) =>
    run(secureStoreControl.remove, () => {
      values.delete(key);
    }),
  ),
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
};
