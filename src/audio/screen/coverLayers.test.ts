import { describe, expect, it } from 'vitest';
import { layerDrawn, nextLayers, type Layer } from './CoverArea';

const [a, b, c] = [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])];
const shown = (layers: readonly Layer[]) => layers.map((layer) => [layer.bytes[0], layer.drawn]);

describe('the cover layers', () => {
  it('keep the last drawn picture under the next until that is drawn, and drop pictures on their way', () => {
    let layers = layerDrawn(nextLayers([], a, false), a);
    expect(shown(layers)).toEqual([[1, true]]);
    // Quick skips: B is replaced before it was drawn, A stays under C.
    layers = nextLayers(nextLayers(layers, b, true), c, true);
    expect(shown(layers)).toEqual([
      [1, true],
      [3, false],
    ]);
    // A late load of B changes nothing.
    expect(layerDrawn(layers, b)).toBe(layers);
    layers = layerDrawn(layers, c);
    expect(shown(layers)).toEqual([[3, true]]);
    // The same cover again keeps its layer; no cover at all leaves none.
    expect(nextLayers(layers, c, true)).toBe(layers);
    expect(nextLayers(layers, undefined, true)).toEqual([]);
  });
});
