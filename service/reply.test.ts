/*
 * Pins how reply values of different kinds are narrowed before use: which ones count as records,
 * what text a member's value gives, and what a reply yields as its data. Tables feed each function
 * directly, with no key store or network between.
 */
import { asRecord, replyData, textOf } from './reply';

describe('asRecord', () => {
  test.each([
    ['an object', { id: 1 }],
    ['an empty object', {}],
    ['an object without prototype', Object.create(null) as object],
  ])('takes %s as a record', (_, value) => {
    expect(asRecord(value)).toBe(value);
  });

  // The date is an object and not an array, so only the prototype comparison in `asRecord` turns
  // it away.
  test.each([
    ['an array', [{ id: 1 }]],
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['a text that is not JSON', '<html>Hata</html>'],
    ['a number', 0],
    ['a boolean', true],
    ['a date', new Date(0)],
  ])('takes %s for no record', (_, value) => {
    expect(asRecord(value)).toBeUndefined();
  });
});

describe('textOf', () => {
  test.each([
    ['Ankara', 'Ankara'],
    ['', ''],
    [34, '34'],
    [0, '0'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ ad: 'x' }, ''],
    [['x'], ''],
  ])('writes %p as %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('replyData', () => {
  test.each([
    ['a reply with data', { status: 200, data: { json2: [] } }, { json2: [] }],
    ['a reply whose data is the empty text', { status: 200, data: '' }, ''],
    ['an error body without data', { message: 'Hata' }, undefined],
    ['no reply', undefined, undefined],
  ])('gives the data of %s', (_, reply, data) => {
    expect(replyData(reply)).toEqual(data);
  });

  // `as never` gets a text and null past the parameter type; `asRecord` refuses both, so `.data`
  // is never read.
  it('gives undefined for a reply that is not an object at run time', () => {
    expect(replyData('text' as never)).toBeUndefined();
    expect(replyData(null as never)).toBeUndefined();
  });
});
