/**
 * The secure store holds a value under the key that it can no longer open: the seal was altered
 * or its key is gone. What was kept there is lost on this device.
 */
export class SecureStoreDamagedError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`The secure value of ${key} cannot be opened`, { cause });
    this.name = 'SecureStoreDamagedError';
  }
}
