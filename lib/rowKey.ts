// Rows of the catalogue's lists are told apart by their record's id, and by position where a record has none
// (or where the service sent one id twice).
import { recordIdOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';

export function rowKey(record: ServiceRecord, index: number): string {
  const id = recordIdOf(record.id);
  return id === undefined ? `position-${index}` : `id-${typeof id}-${String(id)}-${index}`;
}
