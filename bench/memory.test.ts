/*
 * Feeds a hand-made heap snapshot to snapshotSizes and checks the two totals it returns.
 */
import { describe, expect, it } from 'vitest';
import { snapshotSizes } from './memory.bench.ts';

describe('heap snapshot sizes', () => {
  it('counts compiled code apart and leaves renderer objects out', () => {
    // Fields in another order than the engine's usual one, to show they are looked up by name.
    const fields = ['name', 'self_size', 'id', 'type', 'edge_count'];
    const types = ['hidden', 'object', 'code', 'native', 'synthetic', 'closure', 'string'];
    // Each node is one flat row in the order of `fields`, its type stored as an index into
    // `types`: a code node of 96 gives [0, 96, 1, 2, 0].
    const node = (type: string, size: number) => [0, size, 1, types.indexOf(type), 0];
    const sizes = snapshotSizes({
      snapshot: { meta: { node_fields: fields, node_types: [types, 'string', 'number'] } },
      nodes: [
        ...node('synthetic', 0),
        ...node('object', 100),
        ...node('code', 4000),
        ...node('closure', 32),
        ...node('native', 900),
        ...node('code', 96),
        ...node('string', 24),
        ...node('hidden', 8),
      ],
    });
    // Code is 4000 + 96; objects are 100 + 32 + 24 + 8, without the native 900.
    expect(sizes).toEqual({ code: 4096, objects: 164 });
  });
});
