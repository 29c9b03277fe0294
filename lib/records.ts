// Checks on values read from outside (backend JSON, stored JSON) before a decoder trusts them.

export type JsonRecord = Record<string, unknown>;

/** A JSON object: neither null nor a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a record carries its identifier: a number, or a text that is not empty (a decoder
 * gives a missing required identifier as the empty text, an optional one as none).
 */
export function hasId(record: { id?: unknown }): boolean {
  const { id } = record;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}
