import { textOf } from './display_text';

describe('textOf', () => {
  it.each<[unknown, string]>([
    ['第1课', '第1课'],
    ['', ''],
    [5, '5'],
    [0, '0'],
    [2.5, '2.5'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%p reads as %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
