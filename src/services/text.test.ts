import { domain } from './query';
import { encodeComponent, wellFormed } from './text';

describe('text for addresses', () => {
  test.each([
    ['plain text', 'Aung Aung', 'Aung Aung'],
    ['Myanmar script', 'အောင်အောင်', 'အောင်အောင်'],
    ['a pair (an emoji)', 'Shop 📦', 'Shop 📦'],
    ['a lone high surrogate', 'Aung\uD800', 'Aung\uFFFD'],
    ['a lone low surrogate first', '\uDC00Aung', '\uFFFDAung'],
    ['a low before a high', '\uDC00\uD800', '\uFFFD\uFFFD'],
    ['two highs then a low', '\uD800\uD83D\uDCE6', '\uFFFD📦'],
    ['empty', '', ''],
  ])('%s', (_case, input, expected) => {
    expect(wellFormed(input)).toBe(expected);
    expect(() => encodeComponent(input)).not.toThrow();
    expect(decodeURIComponent(encodeComponent(input))).toBe(expected);
  });

  test('encodes what would change an address: blanks, "&", "=", "/", "?", "#"', () => {
    expect(encodeComponent('A & B = C/D?E#F')).toBe('A%20%26%20B%20%3D%20C%2FD%3FE%23F');
  });
});

test('a filter literal carries a lone surrogate as U+FFFD', () => {
  expect(domain`[('name','=',${'Aung\uD800'})]`).toBe("[('name','=','Aung\uFFFD')]");
});
