/*
 * Pins which values pass as ids and how an id turns into text. The exact comparison matters: 7
 * must stay a number and '31' a text.
 */
import { parameterText, recordIdOf } from './recordId';

describe('recordIdOf', () => {
  // The empty text and 0 are ids too, so a plain truthiness check would wrongly drop them.
  test.each<[unknown, string | number | undefined]>([
    [7, 7],
    ['31', '31'],
    ['', ''],
    [0, 0],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
    [[1], undefined],
  ])('%p is the id %p', (value, id) => {
    expect(recordIdOf(value)).toBe(id);
  });
});

describe('parameterText', () => {
  test.each<[unknown, string | undefined]>([
    [7, '7'],
    ['31', '31'],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('the parameter %p is sent as %p', (value, text) => {
    expect(parameterText(value)).toBe(text);
  });
});
