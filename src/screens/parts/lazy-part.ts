// A part of a screen whose code loads on first use: drawn into its own element once the
// code is in, and at once from then on. It keeps the loaded code on itself, and draws
// again only when one of the values it is given changes.
import { noChange, render } from 'lit-html';
import {
  Directive,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from 'lit-html/directive.js';

type Draw<M> = (module: M) => unknown;

const sameValues = (a: readonly unknown[] | undefined, b: readonly unknown[]): boolean =>
  a !== undefined && a.length === b.length && a.every((value, k) => value === b[k]);

class LazyPart extends Directive {
  declare private module: unknown;
  declare private loading: Promise<void> | undefined;
  declare private drawn: readonly unknown[] | undefined;
  declare private latest: { values: readonly unknown[]; draw: Draw<unknown> } | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('lazyPart goes on its own element');
  }

  render<M>(_values: readonly unknown[], _load: () => Promise<M>, _draw: Draw<M>): unknown {
    return noChange;
  }

  override update<M>(
    part: ElementPart,
    [values, load, draw]: [readonly unknown[], () => Promise<M>, Draw<M>],
  ): unknown {
    const box = part.element as HTMLElement;
    this.latest = { values, draw: draw as Draw<unknown> };
    if (this.module !== undefined) this.draw(box);
    else {
      this.loading ??= load().then((module) => {
        this.module = module;
        this.draw(box);
      });
    }
    return noChange;
  }

  private draw(box: HTMLElement): void {
    const latest = this.latest;
    if (!latest || sameValues(this.drawn, latest.values)) return;
    this.drawn = latest.values;
    render(latest.draw(this.module), box);
  }
}

const lazyPartDirective = directive(LazyPart);

/**
 * On an element of its own: fills it with what `draw` makes of the module `load` brings,
 * again whenever one of `values` changes.
 */
export const lazyPart = <M>(values: readonly unknown[], load: () => Promise<M>, draw: Draw<M>) =>
  lazyPartDirective(values, load, draw as Draw<unknown>);
