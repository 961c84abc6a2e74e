// The main menu: the five entries, then the footer with the version label,
// the maker's contact strip and the store link.
import { html, type TemplateResult } from 'lit-html';
import { goTo } from '../platform/screens';
import { VERSION_LABEL } from '../settings';
import { contactStrip, storeLink } from './contact-strip';
import { chevronIcon } from './shell';

/** The chat text the main menu's chat button fills in. */
export const MAIN_CHAT_TEXT =
  'Assalamualikum VELMORANG saya mau chat dengan anda saya mau buat app hitung KPR';

interface MenuEntry {
  readonly label: string;
  readonly picture: string;
  readonly run: () => void;
}

/** What the menu entries that do more than move run; main.ts binds them. */
export interface MainMenuActions {
  onBanks(): void;
  onSaved(): void;
}

const entries = (actions: MainMenuActions): readonly MenuEntry[] => [
  {
    label: 'Hitung Vireriva ROR',
    picture: 'img/mathematical1.png',
    run: () => goTo('pageCalculatorFlat'),
  },
  { label: 'Syarat Pengajuan KPR', picture: 'img/graph.png', run: () => goTo('pageSyarat') },
  // The directory request decides whether any screen comes up.
  { label: 'Daftar Bank KPR', picture: 'img/latest.png', run: actions.onBanks },
  { label: 'About VELMORANG', picture: 'img/andro.jpg', run: () => goTo('pageAbout') },
  // The list is read from storage as it opens: another tab may have saved meanwhile.
  { label: 'Simulasi Tersimpan', picture: 'img/mathematical1.png', run: actions.onSaved },
];

export const mainMenuTemplate = (actions: MainMenuActions): TemplateResult => html`
  <ul id="menuList" class="menu">
    ${entries(actions).map(
      (entry) => html`
        <li>
          <button type="button" class="menu-row" @click=${entry.run}>
            <img class="menu-thumb" src=${entry.picture} alt="" width="48" height="48" />
            <span class="menu-label">${entry.label}</span>
            ${chevronIcon()}
          </button>
        </li>
      `,
    )}
  </ul>
  <footer class="menu-footer">
    <p class="version"><strong>${VERSION_LABEL}</strong></p>
    ${contactStrip(MAIN_CHAT_TEXT)}
    <p class="store"><strong>${storeLink('VELMORANG')}</strong></p>
  </footer>
`;
