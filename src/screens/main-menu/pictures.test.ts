/*
 * Tests how a picture's SVG is written into the page's markup. Small hand-written drawings show
 * what `pictureInline` puts on the root tag and which roots it throws on. The real art then goes
 * through `activeParts`, `minifySvg` and `pictureInline`, so a new name in `PICTURE_NAMES` is
 * tested without a change here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { activeParts, minifySvg } from '../../../scripts/pictures';
import { PICTURE_NAMES, pictureInline } from './pictures';

const ART = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80"/></svg>';

describe('a picture written inline', () => {
  it('is its art, sized and hidden from screen readers as the <img alt=""> it stands for', () => {
    expect(pictureInline(() => ART)('graph', 48, 'menu-thumb')).toBe(
      '<svg class="menu-thumb" width="48" height="48" aria-hidden="true" focusable="false" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80"/></svg>',
    );
  });

  // An `<img>` yields an empty root and fails for want of a viewBox; a width or class already
  // there would be written twice.
  it.each([
    ['no drawing at all', '<img src="x.svg">'],
    ['a drawing with no viewBox', '<svg><rect width="80"/></svg>'],
    ['a drawing of a fixed size', '<svg viewBox="0 0 8 8" width="8"><rect/></svg>'],
    ['a drawing with a class of its own', '<svg class="x" viewBox="0 0 8 8"><rect/></svg>'],
  ])('refuses %s', (_case, art) => {
    expect(() => pictureInline(() => art)('graph', 48, 'menu-thumb')).toThrow(/graph/);
  });

  it.each(PICTURE_NAMES)('%s: its art holds plain drawing and writes in', (name) => {
    const art = readFileSync(`art/${name}.svg`, 'utf8');
    expect(activeParts(art)).toEqual([]);
    expect(pictureInline(() => minifySvg(art))(name, 42, 'contact-picture')).toMatch(
      /^<svg class="contact-picture" width="42" height="42" aria-hidden="true" focusable="false" [^>]*viewBox=/,
    );
  });
});
