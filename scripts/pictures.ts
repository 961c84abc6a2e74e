// The pictures of public/ and the SVG art in art/ they come from. The menu and contact
// pictures are the art itself, minified: a few hundred bytes each, sharp at any pixel
// density. The screens carry their pictures inline, minified from the art at build
// time (vite.config.ts): only the one also shown by address is a file here (the app's
// picture as the page's icon). The install icons stay PNG, which is what phones take for
// an app icon.

/** A picture served as its SVG art, or rendered to a PNG of `size` pixels a side. */
export type Picture =
  { source: string; out: `${string}.svg` } | { source: string; out: `${string}.png`; size: number };

export const PICTURES: readonly Picture[] = [
  { source: 'art/mathematical1.svg', out: 'public/img/mathematical1.svg' },
  // App icons at the sizes the manifest names.
  { source: 'art/app-icon.svg', out: 'public/icons/app-icon-192.png', size: 192 },
  { source: 'art/app-icon.svg', out: 'public/icons/app-icon-512.png', size: 512 },
  { source: 'art/app-icon-maskable.svg', out: 'public/icons/app-icon-maskable-512.png', size: 512 },
  // iOS asks for this name at the site root by itself and rounds the corners
  // itself, so it takes the full-bleed drawing.
  { source: 'art/app-icon-maskable.svg', out: 'public/apple-touch-icon.png', size: 180 },
];

/**
 * The art without its comments and layout whitespace. Whitespace inside an attribute
 * collapses to one space, which is what XML reads it as anyway, so the drawing is the
 * same.
 */
export const minifySvg = (svg: string): string =>
  svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/\s+(\/?>)/g, '$1')
    .trim();

// A picture opened at its own address is a document: none of these may be in it.
const ACTIVE_PARTS: readonly [what: string, pattern: RegExp][] = [
  ['a script', /<script\b/i],
  ['an event handler', /\son[a-z]+\s*=/i],
  ['a link or an outside file', /\b(?:xlink:)?href\s*=/i],
  ['embedded markup', /<foreignObject\b/i],
  ['a style sheet', /<style\b|@import/i],
  ['a document type or entity', /<!DOCTYPE|<!ENTITY/i],
  ['an outside address in url()', /url\(\s*(?!['"]?#)/i],
];

/** What in `svg` could run or fetch something, by name; empty for plain drawing. */
export const activeParts = (svg: string): string[] =>
  ACTIVE_PARTS.filter(([, pattern]) => pattern.test(svg)).map(([what]) => what);
