// Where the member's earlier answer to a training question stands among its answers.

/**
 * The earlier answer's position, read as a number: 2, "2", "2.0" and " 2" all mark position 2. A blank text, or
 * anything that is not a whole number of at least 0, marks no position.
 */
export function answeredPosition(value: unknown): number | undefined {
  let position = Number.NaN;
  if (typeof value === 'number') position = value;
  else if (typeof value === 'string' && value.trim() !== '') position = Number(value);
  return Number.isInteger(position) && position >= 0 ? position : undefined;
}
