// The screens, their header bars and the icons the bars and buttons use.
// Markup only: moving between screens is the screen stack's (platform/screens).
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { back, goTo, type ScreenStack, startScreens } from '../platform/screens';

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
    id: 'pageMain',
    header: 'Main Menu',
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

// Icons are drawn on a 24-unit grid in the text colour, so they follow the
// button they sit in; they are decoration beside a visible label.
// One stroked path each; lit-html binds the path data as an attribute value.
const icon = (d: string, strokeWidth: number): TemplateResult =>
  html`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">${svg`<path d=${d} fill="none" stroke="currentColor" stroke-width=${strokeWidth} stroke-linecap="round" stroke-linejoin="round"/>`}</svg>`;

export const backIcon = (): TemplateResult => icon('M15 5l-7 7 7 7', 2.4);

export const homeIcon = (): TemplateResult =>
  icon('M4 11l8-7 8 7M6.5 9.5V20h4v-5.5h3V20h4V9.5', 2.2);

export const arrowRightIcon = (): TemplateResult => icon('M5 12h13M13 6l6 6-6 6', 2.4);

export const chevronIcon = (): TemplateResult => icon('M9 5l7 7-7 7', 2.2);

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

/**
 * Every screen in the document, all hidden until the stack shows one. A screen not in
 * `filled` is its bare element, kept empty for now.
 */
export const shellTemplate = (
  bodies: Readonly<Record<ScreenId, TemplateResult>>,
  filled: ReadonlySet<ScreenId> = new Set(SCREENS.map((screen) => screen.id)),
): TemplateResult =>
  html`${SCREENS.map(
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
 * Puts the screens into `root` and starts the stack on the main menu.
 * The bodies come from the screen modules; this only assembles them.
 *
 * Only the start screen is drawn before the first frame: the others (the form, the long
 * requirements, the summary's parts) go in once that frame is drawn, or at once when
 * input comes first, so a phone shows the menu about twice as soon.
 */
export function mountScreens(
  root: HTMLElement,
  bodies: Readonly<Record<ScreenId, TemplateResult>>,
  win: Window = window,
): ScreenStack {
  const first = SCREENS[0];
  const filled = new Set<ScreenId>(first ? [first.id] : []);
  const draw = (): void => {
    render(shellTemplate(bodies, filled), root);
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
