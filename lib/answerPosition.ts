// Where the member's earlier answer to a training question stands among its answers.

/** The earlier answer's position: a whole number, or a text of digits; anything else marks no position. */
export function answeredPosition(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}
