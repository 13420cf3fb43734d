/**
 * Whatever a user types, the app's domain builder and this parser agree: the
 * value comes back as exactly one condition holding that value.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import fc from 'fast-check';

import { domain, formatNumber } from '../../src/services/query';
import { parseDomain } from '../domain';

// Characters that would break a naive filter: quotes, escapes and the domain's own punctuation.
const nasty = fc.constantFrom("'", '"', '\\', '[', ']', '(', ')', ',', ' ', '\n', '%', '=', 'True');
const nastyString = fc
  .array(
    fc.oneof(
      { weight: 3, arbitrary: nasty },
      { weight: 1, arbitrary: fc.string({ maxLength: 3 }) },
    ),
    {
      maxLength: 30,
    },
  )
  .map((parts) => parts.join(''));

const texts = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  nastyString,
);

test('any text round-trips as one condition', () => {
  fc.assert(
    fc.property(texts, (s) => {
      assert.deepEqual(parseDomain(domain`[('name','=', ${s})]`), [['name', '=', s]]);
    }),
    { numRuns: 500 },
  );
});

test('texts stay in their own condition next to others', () => {
  fc.assert(
    fc.property(texts, texts, fc.integer(), (a, b, n) => {
      const text = domain`[('name','ilike', ${a}), ('sender_id','=', ${n}), ('ref','!=', ${b})]`;
      assert.deepEqual(parseDomain(text), [
        ['name', 'ilike', a],
        ['sender_id', '=', n],
        ['ref', '!=', b],
      ]);
    }),
    { numRuns: 300 },
  );
});

// Numbers the builder writes (it refuses NaN, infinities and exponent forms).
const writableNumber = fc
  .oneof(
    fc.integer({ min: -1e9, max: 1e9 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.maxSafeInteger(),
  )
  .filter((n) => {
    try {
      formatNumber(n);
      return true;
    } catch {
      return false;
    }
  });

test('numbers round-trip exactly', () => {
  fc.assert(
    fc.property(writableNumber, (n) => {
      // -0 is written "0"; every other number reads back as the same double.
      const expected = Object.is(n, -0) ? 0 : n;
      assert.deepEqual(parseDomain(domain`[('weight','>=', ${n})]`), [['weight', '>=', expected]]);
    }),
    { numRuns: 500 },
  );
});

test('booleans round-trip', () => {
  fc.assert(
    fc.property(fc.boolean(), (b) => {
      assert.deepEqual(parseDomain(domain`[('customer','=', ${b})]`), [['customer', '=', b]]);
    }),
  );
});
