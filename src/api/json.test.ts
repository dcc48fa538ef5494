import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nested } from '../../test-support/malformed-documents.ts';
import { asInt, asInteger, displayText, type Json, jsonText } from './json.ts';

describe('jsonText', () => {
  it('writes what JSON.stringify writes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(jsonText(value as Json)).toBe(JSON.stringify(value));
      }),
    );
    expect(jsonText(JSON.parse('{"__proto__":[1,{"a":null}],"b":"x\\"y"}') as Json)).toBe(
      '{"__proto__":[1,{"a":null}],"b":"x\\"y"}',
    );
  });

  // Found by the screens' malformed-document tests: the parser accepts this nesting, and the
  // daily challenge page, the practice verdict and the profile fell over writing it out.
  it('writes a value nested deeper than the built-in writer survives', () => {
    const deep = nested(20_000);
    expect(() => JSON.stringify(deep)).toThrow(RangeError);
    const text = displayText(deep);
    expect(text).toBe('{"a":['.repeat(10_000) + '1' + ']}'.repeat(10_000));
  });
});

describe('integers', () => {
  // One rule for every document: a whole number held exactly, so an id read can be sent back.
  it.each<[unknown, number | null]>([
    [7, 7],
    [-3, -3],
    [0, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [2 ** 53, null],
    [1e300, null],
    [1.5, null],
    ['3', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (value, expected) => {
    expect(asInteger(value)).toBe(expected);
    expect(asInt(value, -1)).toBe(expected ?? -1);
  });
});
