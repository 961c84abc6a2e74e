// The start screen, the main menu, as markup, and the bare element of every other
// screen: the build writes them into index.html, so a phone draws the menu with the
// page's first paint instead of after the script has loaded and run, and every screen
// is in the document from the start. main-menu.ts binds the entries once the script is
// in; shell.ts fills the other screens. No lit-html and no DOM here: the build loads it.
import { escapeHtml } from '../../lib/markup/escape-html';
import { VERSION_LABEL } from '../../settings';
import { SCREENS } from '../screen-list';
import { contactStripMarkup, storeLinkMarkup } from './contact-markup';
import { CHEVRON_ICON, iconMarkup } from './icons';
import type { PictureMarkup, PictureName } from './pictures';

/** The chat text the main menu's chat button fills in. */
export const MAIN_CHAT_TEXT =
  'Assalamualikum VELMORANG saya mau chat dengan anda saya mau buat app hitung KPR';

/** What each menu entry opens; main-menu.ts runs it. */
export type MenuEntryId = 'calculator' | 'requirements' | 'banks' | 'about' | 'saved' | 'takeOver';

export const MENU_ENTRIES: readonly { id: MenuEntryId; label: string; picture: PictureName }[] = [
  { id: 'calculator', label: 'Hitung Vireriva ROR', picture: 'mathematical1' },
  { id: 'requirements', label: 'Syarat Pengajuan KPR', picture: 'graph' },
  { id: 'banks', label: 'Daftar Bank KPR', picture: 'latest' },
  { id: 'about', label: 'About VELMORANG', picture: 'andro' },
  { id: 'saved', label: 'Simulasi Tersimpan', picture: 'mathematical1' },
  { id: 'takeOver', label: 'Simulasi Take Over', picture: 'take-over' },
];

/** The start screen: the first of the screen list. */
export const START_SCREEN = { id: 'pageMain', header: SCREENS[0]?.header ?? '' } as const;

const entryMarkup = (entry: (typeof MENU_ENTRIES)[number], picture: PictureMarkup): string =>
  `<li><button type="button" class="menu-row" data-entry="${entry.id}">${picture(
    entry.picture,
    48,
    'menu-thumb',
  )}<span class="menu-label">${escapeHtml(entry.label)}</span>${iconMarkup(
    CHEVRON_ICON,
  )}</button></li>`;

/**
 * The whole start screen, header bar included, shown: the screen stack hides it when
 * the page opens on another screen. The header has no Back and no Home. `picture` draws
 * the menu's and the contact strip's pictures.
 */
export const startScreenMarkup = (picture: PictureMarkup): string => {
  const { id, header } = START_SCREEN;
  return `<section id="${id}" class="screen" aria-labelledby="${id}Title"><header class="bar"><div class="bar-side"></div><h1 id="${id}Title" class="bar-title" tabindex="-1">${escapeHtml(
    header,
  )}</h1><div class="bar-side bar-side-end"></div></header><div class="screen-body"><ul id="menuList" class="menu">${MENU_ENTRIES.map(
    (entry) => entryMarkup(entry, picture),
  ).join('')}</ul><footer class="menu-footer"><p class="version"><strong>${escapeHtml(
    VERSION_LABEL,
  )}</strong></p>${contactStripMarkup(MAIN_CHAT_TEXT, picture)}<p class="store"><strong>${storeLinkMarkup(
    'VELMORANG',
  )}</strong></p></footer></div></section>`;
};

/** A screen's element before it is filled: hidden until the screen stack shows it. */
export const bareScreenMarkup = (id: string): string =>
  `<section id="${escapeHtml(id)}" class="screen" aria-labelledby="${escapeHtml(id)}Title" hidden></section>`;

/** Every screen's element, in the app's order: the start screen whole, the others bare. */
export const pageScreensMarkup = (picture: PictureMarkup): string =>
  [
    startScreenMarkup(picture),
    ...SCREENS.filter((screen) => screen.id !== START_SCREEN.id).map((screen) =>
      bareScreenMarkup(screen.id),
    ),
  ].join('');
