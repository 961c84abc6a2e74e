// The screens, their header bars and the icons the bars and buttons use.
// Markup only: moving between screens is the screen stack's (platform/screens).
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { back, goTo, type ScreenStack, startScreens } from '../platform/screens';
import { ARROW_RIGHT_ICON, BACK_ICON, HOME_ICON, type IconShape } from './icons';
import { START_SCREEN, startScreenMarkup } from './start-screen';

export type ScreenId =
  | 'pageMain'
  | 'pageCalculatorFlat'
  | 'pageSummaryFlat'
  | 'pageDetailFlat'
  | 'pageListBank'
  | 'pageSyarat'
  | 'pageAbout'
  | 'pagePelunasan'
  | 'pageSaved'
  | 'pageCompare';

export interface Screen {
  readonly id: ScreenId;
  /** Shown in the middle of the header bar. */
  readonly header: string;
  /** The window title; the header text where the screen sets none. */
  readonly title: string;
  readonly back: boolean;
  readonly home: boolean;
  /** A fixed header stays in view while the content scrolls under it. */
  readonly fixedHeader: boolean;
}

/** In the app's own order: the first is the start screen. */
export const SCREENS: readonly Screen[] = [
  {
    id: START_SCREEN.id,
    header: START_SCREEN.header,
    title: 'Main Menu',
    back: false,
    home: false,
    fixedHeader: false,
  },
  {
    id: 'pageCalculatorFlat',
    header: 'Hitung Vireriva ROR',
    title: 'Calculator',
    back: true,
    home: false,
    fixedHeader: false,
  },
  {
    id: 'pageSummaryFlat',
    header: 'Hasil Hitungan',
    title: 'Calculator',
    back: true,
    home: true,
    fixedHeader: false,
  },
  {
    id: 'pageDetailFlat',
    header: 'Detil Angsuran',
    title: 'Rincian Calculator',
    back: true,
    home: true,
    fixedHeader: true,
  },
  {
    id: 'pageListBank',
    header: 'Bank Penyedia KPR',
    title: 'Bank Penyedia KPR',
    back: true,
    home: false,
    fixedHeader: true,
  },
  {
    id: 'pageSyarat',
    header: 'Syarat Pengajuan',
    title: 'Syarat Pengajuan',
    back: true,
    home: false,
    fixedHeader: false,
  },
  { id: 'pageAbout', header: 'About', title: 'About', back: true, home: false, fixedHeader: false },
  {
    id: 'pagePelunasan',
    header: 'Simulasi Pelunasan',
    title: 'Simulasi Pelunasan',
    back: true,
    home: true,
    fixedHeader: false,
  },
  {
    id: 'pageSaved',
    header: 'Simulasi Tersimpan',
    title: 'Simulasi Tersimpan',
    back: true,
    home: true,
    fixedHeader: false,
  },
  {
    id: 'pageCompare',
    header: 'Bandingkan Simulasi',
    title: 'Bandingkan Simulasi',
    back: true,
    home: true,
    fixedHeader: false,
  },
];

// One stroked path each; lit-html binds the path data as an attribute value.
const icon = ({ d, strokeWidth }: IconShape): TemplateResult =>
  html`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">${svg`<path d=${d} fill="none" stroke="currentColor" stroke-width=${strokeWidth} stroke-linecap="round" stroke-linejoin="round"/>`}</svg>`;

export const backIcon = (): TemplateResult => icon(BACK_ICON);

export const homeIcon = (): TemplateResult => icon(HOME_ICON);

export const arrowRightIcon = (): TemplateResult => icon(ARROW_RIGHT_ICON);

/** The header bar: Back at the left, the heading, Home at the right. */
export const headerTemplate = (screen: Screen): TemplateResult => html`
  <header class="bar ${screen.fixedHeader ? 'bar-fixed' : ''}">
    <div class="bar-side">
      ${
        screen.back
          ? html`<button type="button" class="bar-button" @click=${back}>${backIcon()}<span>Back</span></button>`
          : nothing
      }
    </div>
    <h1 id=${`${screen.id}Title`} class="bar-title" tabindex="-1">${screen.header}</h1>
    <div class="bar-side bar-side-end">
      ${
        screen.home
          ? html`<button type="button" class="bar-button" @click=${() => goTo('pageMain')}><span>Home</span>${homeIcon()}</button>`
          : nothing
      }
    </div>
  </header>
`;

/** The screens after the start screen, whose bodies the screen modules draw. */
export type LaterScreenId = Exclude<ScreenId, typeof START_SCREEN.id>;

const LATER_SCREENS = SCREENS.filter(
  (screen): screen is Screen & { id: LaterScreenId } => screen.id !== START_SCREEN.id,
);

/**
 * Every screen after the start screen, all hidden until the stack shows one. A screen
 * not in `filled` is its bare element, kept empty for now.
 */
const laterScreensTemplate = (
  bodies: Readonly<Record<LaterScreenId, TemplateResult>>,
  filled: ReadonlySet<ScreenId>,
): TemplateResult =>
  html`${LATER_SCREENS.map(
    (screen) => html`
      <section id=${screen.id} class="screen" aria-labelledby=${`${screen.id}Title`} hidden>
        ${
          filled.has(screen.id)
            ? html`${headerTemplate(screen)}<div class="screen-body">${bodies[screen.id]}</div>`
            : nothing
        }
      </section>
    `,
  )}`;

/** Fills every screen still empty; the moves and reads of the app need them all. */
let fillAll = (): void => {};

/**
 * Fills every screen at once, if mountScreens left some empty: for start-up work that
 * reaches into another screen before the user does (a shared link's summary).
 */
export function fillScreens(): void {
  fillAll();
}

// Anything the user does may reach another screen, so it finds them all filled.
const INPUTS = ['pointerdown', 'touchstart', 'keydown', 'click', 'focusin'] as const;

/**
 * The start screen's element in `root`. The page normally carries it already (the build
 * writes it into index.html); a page without it gets it here.
 */
export function startScreenIn(root: HTMLElement): HTMLElement {
  const selector = `#${START_SCREEN.id}`;
  if (!root.querySelector(selector)) root.insertAdjacentHTML('afterbegin', startScreenMarkup());
  return root.querySelector<HTMLElement>(selector) as HTMLElement;
}

/**
 * Puts the screens into `root` after the start screen and starts the stack on it.
 *
 * The other screens go in bare; their bodies (the form, the long requirements, the
 * summary's parts) once the first frame is drawn, or at once when input comes first,
 * so a phone shows the menu about twice as soon.
 */
export function mountScreens(
  root: HTMLElement,
  bodies: Readonly<Record<LaterScreenId, TemplateResult>>,
  win: Window = window,
): ScreenStack {
  startScreenIn(root);
  const filled = new Set<ScreenId>([START_SCREEN.id]);
  // After the start screen: lit-html leaves what the container already holds alone.
  const draw = (): void => {
    render(laterScreensTemplate(bodies, filled), root);
  };
  const options = { capture: true, passive: true };
  fillAll = () => {
    if (filled.size === SCREENS.length) return;
    for (const screen of SCREENS) filled.add(screen.id);
    draw();
    for (const type of INPUTS) win.removeEventListener(type, fillAll, options);
  };
  for (const type of INPUTS) win.addEventListener(type, fillAll, options);
  draw();
  const stack = startScreens(SCREENS, win);
  // The stack may open on another screen than the first.
  if (!filled.has(stack.current() as ScreenId)) fillAll();
  // A task queued from a frame's callback runs once that frame is drawn.
  win.requestAnimationFrame(() => win.setTimeout(fillAll));
  return stack;
}
