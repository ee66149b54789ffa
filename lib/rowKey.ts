// Rows of a list are told apart by their record's id, and by position where a record has none. The position is
// always part of the key, so a list in which the service sent one id twice still gets a distinct key per row.
import { recordIdOf } from './recordId';

type Keyed = { readonly [member: string]: unknown };

/** The key of the row at `index`, from the record's `id` member or the member named by `idMember`. */
export function rowKey(record: Keyed, index: number, idMember = 'id'): string {
  const id = recordIdOf(record[idMember]);
  return id === undefined ? `position-${index}` : `id-${typeof id}-${String(id)}-${index}`;
}
