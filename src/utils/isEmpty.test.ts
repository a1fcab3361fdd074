/*
 * Pins what counts as empty, above all where the answer differs from plain truthiness, as with
 * `{}` and the text "0".
 */
import { isEmpty } from './isEmpty';

describe('isEmpty', () => {
  // The last row is empty because JSON leaves out undefined fields, giving "{}".
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
    ['NaN', NaN],
    ['the empty text', ''],
    ['a record without fields', {}],
    ['a record whose fields lack a value', { a: undefined }],
  ])('is true for %s', (_label, value) => {
    expect(isEmpty(value)).toBe(true);
  });

  // A null field is kept as {"a":null}, so that record is not empty.
  it.each([
    ['an empty list', []],
    ['the text "0"', '0'],
    ['a record with one field', { a: 1 }],
    ['a record with a null field', { a: null }],
    ['true', true],
    ['a non-zero number', 3],
    ['a text', 'x'],
  ])('is false for %s', (_label, value) => {
    expect(isEmpty(value)).toBe(false);
  });

  it('treats a record it cannot serialise as non-empty instead of throwing', () => {
    const cyclic: Record<string, unknown> = {};
    // The cycle makes `JSON.stringify` throw, which is caught and answered with false.
    cyclic.self = cyclic;
    expect(isEmpty(cyclic)).toBe(false);
  });
});
