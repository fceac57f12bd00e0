import { RegExpTest } from './reg_exp';

describe('RegExpTest.exp (mobile number)', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['13800138000\n', false],
    ['１3800138000', false],
  ])('%j -> %s', (text, ok) => {
    expect(RegExpTest.exp.test(text)).toBe(ok);
  });
});

describe('RegExpTest.password', () => {
  it.each([
    ['abcdef', true],
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8I9j0', true],
    ['123456', false],
    ['abcde', false],
    ['a'.repeat(21), false],
    ['abc 123', false],
    ['abc123!', false],
    ['abc123中', false],
    ['abc123\n', false],
  ])('%j -> %s', (text, ok) => {
    expect(RegExpTest.password.test(text)).toBe(ok);
  });
});
