export type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply of `postApi` as an envelope; a status text or nothing is a failed call. */
export function readReply(result: unknown): JsonRecord {
  if (!isRecord(result)) throw new Error(`unexpected reply: ${String(result)}`);
  return result;
}

/** A payload object; anything else reads as an empty one, so its fields read as absent. */
export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** A payload list of records; anything else is a malformed reply. */
export function recordListOf(value: unknown): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new Error('unexpected reply: data is not a list of records');
  }
  return value;
}

/** A field as text; absent when missing, null or empty. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}
