// `node scripts/render-images.mjs`: renders the pictures in art/ into
// public/img/. Add a picture by adding a line to PICTURES; commit both the
// source and the rendered file. Sizes are twice the shown size, for sharp
// pictures on phone screens.
import { readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/** @type {{ source: string, out: string, size: number, background?: string }[]} */
const PICTURES = [
  { source: 'art/mathematical1.svg', out: 'public/img/mathematical1.png', size: 160 },
  { source: 'art/graph.svg', out: 'public/img/graph.png', size: 160 },
  { source: 'art/latest.svg', out: 'public/img/latest.png', size: 160 },
  // JPEG has no transparency: the corners take the menu's white.
  { source: 'art/andro.svg', out: 'public/img/andro.jpg', size: 160, background: '#ffffff' },
  { source: 'art/sms1.svg', out: 'public/img/sms1.png', size: 84 },
  { source: 'art/tel1.svg', out: 'public/img/tel1.png', size: 84 },
  { source: 'art/wa1.svg', out: 'public/img/wa1.png', size: 84 },
  // App icons at the sizes the manifest names.
  { source: 'art/app-icon.svg', out: 'public/icons/app-icon-192.png', size: 192 },
  { source: 'art/app-icon.svg', out: 'public/icons/app-icon-512.png', size: 512 },
  { source: 'art/app-icon-maskable.svg', out: 'public/icons/app-icon-maskable-512.png', size: 512 },
  // iOS asks for this name at the site root by itself and rounds the corners
  // itself, so it takes the full-bleed drawing.
  { source: 'art/app-icon-maskable.svg', out: 'public/apple-touch-icon.png', size: 180 },
];

const JPEG_QUALITY = 90;

function renderPicture({ source, out, size, background }) {
  const svg = readFileSync(source, 'utf8');
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    ...(background ? { background } : {}),
    font: { loadSystemFonts: false },
  }).render();
  if (out.endsWith('.png')) {
    writeFileSync(out, rendered.asPng());
  } else if (out.endsWith('.jpg') || out.endsWith('.jpeg')) {
    const { data } = jpeg.encode(
      { data: rendered.pixels, width: rendered.width, height: rendered.height },
      JPEG_QUALITY,
    );
    writeFileSync(out, data);
  } else {
    throw new Error(`${out}: only .png and .jpg are rendered`);
  }
  console.log(`${out}  ${rendered.width}×${rendered.height}`);
}

for (const picture of PICTURES) renderPicture(picture);
