/*
 * Checks that `rowKey` gives distinct keys within a list and a stable key for an unchanged row.
 */
import { rowKey } from './rowKey';

describe('rowKey', () => {
  test('rows whose records share an id, or have none, still get one key each', () => {
    const records = [{ id: 4 }, { id: 4 }, { id: '4' }, {}, { id: null }, { id: Number.NaN }, { id: 'a' }];
    const keys = records.map((record, index) => rowKey(record, index));
    // The number 4 and the text '4' differ by type as well: `id-number-4-0` against
    // `id-string-4-2`.
    expect(new Set(keys).size).toBe(records.length);
  });

  test('a row keeps its key while its record and position stay the same', () => {
    expect(rowKey({ id: 4, title: 'a' }, 2)).toBe(rowKey({ id: 4, title: 'b' }, 2));
  });

  test('the id may come from another member', () => {
    const notifications = [{ bildirim_id: 9 }, { bildirim_id: 9 }, { bildirim_id: 10 }];
    const keys = notifications.map((record, index) => rowKey(record, index, 'bildirim_id'));
    expect(new Set(keys).size).toBe(3);
    // Distinct keys alone would also come from positions; differing from `position-2` shows that
    // `bildirim_id` was read.
    expect(keys[2]).not.toBe(rowKey({}, 2));
  });
});
