// Ids and codes as the member service sends them: a text or a finite number, kept in the JSON type they came in.

/** Ids and codes keep the JSON type the service sent them with. */
export type RecordId = string | number;

/** An id as the service sent it, when it is one (a text or a finite number). */
export function recordIdOf(value: unknown): RecordId | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** An id in its text form (a number as its decimal digits); absent when the value is no id. */
export function parameterText(value: unknown): string | undefined {
  const id = recordIdOf(value);
  return id === undefined ? undefined : String(id);
}
