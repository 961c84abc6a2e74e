// `npx tsx scripts/render-images.ts`: writes the pictures of public/ from their art in
// art/ (see pictures.ts). Add a picture by adding a line to PICTURES; commit both the
// source and the written file.
import { readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { activeParts, minifySvg, PICTURES } from './pictures';

for (const picture of PICTURES) {
  const svg = readFileSync(picture.source, 'utf8');
  if (picture.out.endsWith('.svg')) {
    const active = activeParts(svg);
    if (active.length > 0) throw new Error(`${picture.source} holds ${active.join(', ')}`);
    const minified = minifySvg(svg);
    writeFileSync(picture.out, minified);
    console.log(`${picture.out}  ${minified.length} bytes`);
  } else if ('size' in picture) {
    const rendered = new Resvg(svg, {
      fitTo: { mode: 'width', value: picture.size },
      font: { loadSystemFonts: false },
    }).render();
    writeFileSync(picture.out, rendered.asPng());
    console.log(`${picture.out}  ${rendered.width}×${rendered.height}`);
  }
}
