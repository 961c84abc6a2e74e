/*
 * Checks the start screen, the bare elements of the other screens and the contact markup as plain
 * strings, with no DOM. The builders draw through `namedPictures`, which keeps the markup short
 * enough to match and records the order of the drawing calls. Expected ids, labels and order come
 * largely from `MENU_ENTRIES` and `SCREENS`, so the tests follow those tables, while tags and
 * classes spelled out here have to change along with the markup.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS } from '../screen-list';
import { contactStripMarkup, storeLinkMarkup } from './contact-markup';
import type { PictureMarkup, PictureName } from './pictures';
import { MAIN_CHAT_TEXT, MENU_ENTRIES, pageScreensMarkup, startScreenMarkup } from './start-screen';

/** Draws each picture as its name, and notes the names in order. */
const namedPictures = (): { picture: PictureMarkup; drawn: string[] } => {
  // A new list per call, so the drawings of one test don't show up in another's.
  const drawn: string[] = [];
  return {
    drawn,
    picture: (name: PictureName, size: number, className: string) => {
      drawn.push(`${name} ${size} ${className}`);
      return `<i>${name}</i>`;
    },
  };
};

describe('the start screen as markup', () => {
  const markup = startScreenMarkup(namedPictures().picture);

  it('lists the six entries in order, each a button naming what it opens', () => {
    // The lazy `.*?` stops at the entry's own label, and the two groups take id and label: the
    // first match gives `calculator` and `Hitung Vireriva ROR`.
    const buttons = [
      ...markup.matchAll(
        /<button type="button" class="menu-row" data-entry="(\w+)">.*?<span class="menu-label">([^<]+)<\/span>/g,
      ),
    ];
    expect(buttons.map(([, id, label]) => [id, label])).toEqual(
      MENU_ENTRIES.map((entry) => [entry.id, entry.label]),
    );
  });

  it('draws the pictures of the entries, then of the contact strip, as it is told to', () => {
    const { picture, drawn } = namedPictures();
    const page = startScreenMarkup(picture);
    expect(drawn).toEqual([
      ...MENU_ENTRIES.map((entry) => `${entry.picture} 48 menu-thumb`),
      'sms1 42 contact-picture',
      'tel1 42 contact-picture',
      'wa1 42 contact-picture',
    ]);
    expect(page).toContain(
      '<button type="button" class="menu-row" data-entry="calculator"><i>mathematical1</i><span class="menu-label">',
    );
    expect(page).toContain('aria-label="Kirim SMS"><i>sms1</i></a>');
  });

  it('is shown and named by its heading, as the screen stack expects', () => {
    expect(markup).toMatch(
      /^<section id="pageMain" class="screen" aria-labelledby="pageMainTitle">/,
    );
    // `[^>]*` stays inside the section's own tag, so the `aria-hidden` of an icon further on
    // doesn't count.
    expect(markup).not.toMatch(/<section[^>]*hidden/);
    expect(markup).toContain(
      '<h1 id="pageMainTitle" class="bar-title" tabindex="-1">Main Menu</h1>',
    );
  });

  it('carries the chat text in the chat link, encoded', () => {
    // The chat text is percent-encoded for the address, then the address is escaped for the
    // attribute, which is why its `&` reads `&amp;`.
    expect(markup).toContain(
      `href="https://api.whatsapp.com/send?phone=+6281234567890&amp;text=${encodeURIComponent(MAIN_CHAT_TEXT)}"`,
    );
  });
});

describe('every screen in the page from the start', () => {
  it('writes each screen once, in order: the menu shown, every other one bare and hidden', () => {
    // The lazy `[^>]*?` leaves a closing ` hidden` to the group; a greedy one would swallow it and
    // every screen would look shown.
    const sections = [
      ...pageScreensMarkup(namedPictures().picture).matchAll(
        /<section id="(\w+)"[^>]*?( hidden)?>/g,
      ),
    ];
    expect(sections.map(([, id]) => id)).toEqual(SCREENS.map((screen) => screen.id));
    expect(sections.map(([, , hidden]) => hidden === undefined)).toEqual(
      SCREENS.map((_, at) => at === 0),
    );
    for (const screen of SCREENS.slice(1)) {
      expect(pageScreensMarkup(namedPictures().picture)).toContain(
        `<section id="${screen.id}" class="screen" aria-labelledby="${screen.id}Title" hidden></section>`,
      );
    }
  });
});

describe('contact markup escapes what it is given', () => {
  it.each([
    [
      'a quote and a tag in the chat text',
      () => contactStripMarkup('"><img src=x>', namedPictures().picture),
      'src=x>',
    ],
    ['a tag in the store link text', () => storeLinkMarkup('<b>KLIK</b>'), '<b>'],
  ])('%s', (_case, build, raw) => {
    const text = build();
    expect(text).not.toContain(raw);
    // Every attribute value is one quoted run: no value ends early.
    for (const [, value] of text.matchAll(/="([^"]*)"/g)) expect(value).not.toMatch(/[<>]/);
  });
});
