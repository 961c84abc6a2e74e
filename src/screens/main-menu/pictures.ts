// The pictures of the main menu and the contact strip, by the name of their art
// (art/NAME.svg). The start screen carries them written inline, so the menu's first
// paint draws them and no picture is a document of its own that a phone must load and
// lay out before the menu shows. The About screen, drawn later, writes the contact
// pictures in the same way from its own code.
import { escapeHtml } from '../../lib/markup/escape-html';

export const PICTURE_NAMES = [
  'mathematical1',
  'graph',
  'latest',
  'andro',
  'take-over',
  'sms1',
  'tel1',
  'wa1',
] as const;

export type PictureName = (typeof PICTURE_NAMES)[number];

/**
 * A picture as markup, `size` px a side: decoration beside a visible label or inside a
 * link named for screen readers, so it names nothing itself.
 */
export type PictureMarkup = (name: PictureName, size: number, className: string) => string;

/**
 * The picture's own SVG written in, as `artOf` gives it (the build: the art, minified and
 * checked to hold plain drawing only), sized and hidden from screen readers: decoration.
 */
export const pictureInline =
  (artOf: (name: PictureName) => string): PictureMarkup =>
  (name, size, className) => {
    const art = artOf(name);
    const root = /^<svg(\s[^>]*)>/.exec(art)?.[1] ?? '';
    if (!/\sviewBox=/.test(root) || /\s(?:width|height|class)=/.test(root)) {
      throw new Error(`the art of ${name} is not one SVG drawing sized by its viewBox`);
    }
    return `<svg class="${escapeHtml(className)}" width="${size}" height="${size}" aria-hidden="true" focusable="false"${art.slice(4)}`;
  };
