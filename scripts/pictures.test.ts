/*
 * Checks the minifier and the patterns for active SVG parts on short strings, then compares the
 * pictures on disk with the art they come from. For each SVG in PICTURES the served file must be
 * the minified art to the letter, render to the same image and match none of the active patterns.
 * The art behind PICTURE_NAMES is minified on the spot, so there only the rendering is compared.
 * Paths are relative to the working directory, so the run has to start at the project root.
 */
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, test } from 'vitest';
import { PICTURE_NAMES } from '../src/screens/main-menu/pictures';
import { activeParts, minifySvg, PICTURES } from './pictures';

describe('minifySvg', () => {
  // In the last row each run of white space first becomes one space, giving `r="2" >`, and the
  // final replacement then takes out the space before the bracket.
  const cases: [name: string, svg: string, expected: string][] = [
    [
      'drops comments and the layout between tags',
      '<svg>\n  <!-- why -->\n  <rect width="8"/>\n</svg>\n',
      '<svg><rect width="8"/></svg>',
    ],
    [
      'keeps one space inside path data and transforms',
      '<path d="M35 25h22M35  29.5h14" transform="translate(256 262)\n  scale(0.84)"/>',
      '<path d="M35 25h22M35 29.5h14" transform="translate(256 262) scale(0.84)"/>',
    ],
    ['closes a tag without the space before it', '<rect x="1" />', '<rect x="1"/>'],
    [
      'keeps the spaces between attributes',
      '<circle\n    cx="1"\n    r="2"\n  ></circle>',
      '<circle cx="1" r="2"></circle>',
    ],
  ];
  test.each(cases)('%s', (_name, svg, expected) => {
    expect(minifySvg(svg)).toBe(expected);
  });
});

describe('activeParts', () => {
  // The first two rows are references within the same picture, bare and quoted, which the
  // lookahead in the url() pattern lets through. The other rows must yield exactly one name, so a
  // pattern that matches too much fails here as well.
  const cases: [svg: string, expected: string[]][] = [
    ['<svg><rect fill="url(#shade)"/></svg>', []],
    ['<svg><rect fill="url(\'#shade\')"/></svg>', []],
    ['<svg><script>alert(1)</script></svg>', ['a script']],
    ['<svg onload="alert(1)"/>', ['an event handler']],
    ['<svg><image href="https://example.test/x.png"/></svg>', ['a link or an outside file']],
    ['<svg><use xlink:href="other.svg#a"/></svg>', ['a link or an outside file']],
    ['<svg><foreignObject><p>x</p></foreignObject></svg>', ['embedded markup']],
    ['<svg><style>@import "x.css";</style></svg>', ['a style sheet']],
    ['<!DOCTYPE svg [<!ENTITY x "y">]><svg/>', ['a document type or entity']],
    ['<svg><rect fill="url(https://example.test/x)"/></svg>', ['an outside address in url()']],
  ];
  test.each(cases)('%s', (svg, expected) => {
    expect(activeParts(svg)).toEqual(expected);
  });
});

// The served pictures are shown at 48 and 42 px; 3× is the densest phone screen.
const SHOWN_AT_3X = 3 * 48;
/**
 * Both drawings go through the same renderer at 144 pixels wide, so equal PNG bytes stand for
 * equal pixels. System fonts are off so that the result does not depend on the machine.
 */
const pixels = (svg: string) =>
  new Resvg(svg, {
    fitTo: { mode: 'width', value: SHOWN_AT_3X },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();

describe.each(PICTURES.filter((picture) => picture.out.endsWith('.svg')))(
  '$out',
  ({ source, out }) => {
    // Read while the tests are being collected: a missing file stops the collecting instead of
    // failing a single test.
    const art = readFileSync(source, 'utf8');
    const served = readFileSync(out, 'utf8');

    test('is its art, minified: not left behind by an edit of the art', () => {
      // The comparison is strict, and minifySvg trims its result, so even a line break added at
      // the end of the served file fails.
      expect(served).toBe(minifySvg(art));
    });

    test('draws exactly as its art', () => {
      expect(pixels(served).equals(pixels(art))).toBe(true);
    });

    test('holds plain drawing only', () => {
      expect(activeParts(served)).toEqual([]);
    });
  },
);

// The menu's and the contact strip's pictures are written into the screens, minified.
describe.each(PICTURE_NAMES)('art/%s.svg written inline', (name) => {
  const art = readFileSync(`art/${name}.svg`, 'utf8');

  test('draws exactly as its art once minified', () => {
    expect(pixels(minifySvg(art)).equals(pixels(art))).toBe(true);
  });
});
