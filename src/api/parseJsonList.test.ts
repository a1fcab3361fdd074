/*
 * Pins how parseJsonList treats its input: a JSON list text is parsed, an array passes through,
 * and each other value in the table gives an empty list instead of an exception.
 */
import { parseJsonList } from './parseJsonList';

describe('parseJsonList', () => {
  it('reads a JSON list', () => {
    expect(parseJsonList('["a.png","b.png"]')).toEqual(['a.png', 'b.png']);
    expect(parseJsonList('[{"id":1,"name":"大份"}]')).toEqual([{ id: 1, name: '大份' }]);
  });

  it('passes an already parsed list through', () => {
    const list = ['a.png'];
    // toBe compares identity, so a copy with equal entries would fail.
    expect(parseJsonList(list)).toBe(list);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['blanks', '  '],
    ['broken JSON', '["a.png"'],
    ['a plain URL', 'https://example.com/a.png'],
    ['a JSON record', '{"a":1}'],
    ['a JSON text', '"a.png"'],
    ['JSON null', 'null'],
    ['a number', 3],
    ['a record', { 0: 'a.png' }],
  ])('gives an empty list for %s', (_label, input) => {
    expect(parseJsonList(input)).toEqual([]);
  });
});
