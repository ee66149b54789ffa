/*
 * Runs `answeredPosition` over a table of raw values: numbers and padded texts that read as a
 * whole number from 0 up count, the rest give undefined.
 */
import { answeredPosition } from './answerPosition';

describe('the earlier answer position', () => {
  test.each<[unknown, number | undefined]>([
    [2, 2],
    ['2', 2],
    ['2.0', 2],
    [' 2', 2],
    ['2 ', 2],
    [0, 0],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['2a', undefined],
    ['1.5', undefined],
    [true, undefined],
    [1.5, undefined],
    [-1, undefined],
    [null, undefined],
  ])('%p marks %p', (value, position) => {
    expect(answeredPosition(value)).toBe(position);
  });
});
