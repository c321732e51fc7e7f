// A recording stand-in for a 2D canvas context and the stage the background scenes draw on,
// so scenes and the engine run in Node with a seeded random source.

import { seeded, uniform } from '../../../src/look/random';
import type { Layer, Stage } from '../../../src/look/scene';

/** A method call (`arc`, `fill`…) or a property set (`=globalAlpha`) with its arguments. */
export type Call = [name: string, args: unknown[]];

export function fakeContext(): { g: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const props: Record<string, unknown> = {};
  const g = new Proxy(props, {
    get(target, k: string) {
      if (k in target) return target[k];
      return (...args: unknown[]) => {
        calls.push([k, args]);
        if (k.endsWith('Gradient')) return { addColorStop: () => undefined };
      };
    },
    set(target, k: string, v) {
      calls.push([`=${k}`, [v]]);
      target[k] = v;
      return true;
    },
  });
  return { g: g as unknown as CanvasRenderingContext2D, calls };
}

export interface TestStage extends Stage {
  /** The pre-rendered images asked for, as [w, h, scale]. */
  layers: [number, number, number][];
}

export function stage(W: number, H: number, DPR = 1, seed = 1): TestStage {
  const layers: [number, number, number][] = [];
  return {
    W, H, DPR, area: (W * H) / 10000, rnd: uniform(seeded(seed)), layers,
    layer(w, h, scale): Layer {
      layers.push([w, h, scale]);
      return { img: {} as CanvasImageSource, g: fakeContext().g };
    },
  };
}
