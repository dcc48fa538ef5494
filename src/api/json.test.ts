import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nested } from '../../test-support/malformed-documents.ts';
import { displayText, jsonText, type Json } from './json.ts';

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
