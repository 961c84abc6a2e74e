// The screens, their header bars and the icons the bars and buttons use.
// Markup only: moving between screens is the screen stack's, given by main.ts.
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { ARROW_RIGHT_ICON, BACK_ICON, HOME_ICON, type IconShape } from './icons';
import { SCREENS, type Screen, type ScreenId } from './screen-list';
import { pageScreensMarkup, START_SCREEN } from './start-screen';

export { SCREENS, type Screen, type ScreenId };

// One stroked path each; lit-html binds the path data as an attribute value.
const icon = ({ d, strokeWidth }: IconShape): TemplateResult =>
  html`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">${svg`<path d=${d} fill="none" stroke="currentColor" stroke-width=${strokeWidth} stroke-linecap="round" stroke-linejoin="round"/>`}</svg>`;

export const backIcon = (): TemplateResult => icon(BACK_ICON);

export const homeIcon = (): TemplateResult => icon(HOME_ICON);

export const arrowRightIcon = (): TemplateResult => icon(ARROW_RIGHT_ICON);

/** How the bars move between screens, and how the stack starts: the platform's screen stack. */
export interface ShellNavigation {
  back(): void;
  goTo(id: ScreenId): void;
  /** Starts the stack on the page's screens; returns the screen it opens on. */
  start(): string;
}

/** The header bar: Back at the left, the heading, Home at the right. */
export const headerTemplate = (
  screen: Screen,
  { back, goTo }: Pick<ShellNavigation, 'back' | 'goTo'>,
): TemplateResult => html`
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

/** A screen's content: its header bar and its body. */
const screenTemplate = (
  screen: Screen,
  body: TemplateResult,
  navigation: ShellNavigation,
): TemplateResult =>
  html`${headerTemplate(screen, navigation)}<div class="screen-body">${body}</div>`;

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
 * Every screen's element in `root`, in the app's order. The page normally carries them
 * (the build writes them into index.html: the start screen whole, the others bare); a
 * page without them gets them here. Returns the start screen's element.
 */
export function startScreenIn(root: HTMLElement): HTMLElement {
  if (!root.querySelector(`#${START_SCREEN.id}`)) {
    root.insertAdjacentHTML('afterbegin', pageScreensMarkup());
  }
  return root.querySelector<HTMLElement>(`#${START_SCREEN.id}`) as HTMLElement;
}

/**
 * Starts the stack on the start screen and fills the other screens' elements in `root`.
 * The bodies come from the screen modules; this only assembles them.
 *
 * The start screen is drawn by the page itself. The others (the form, the long
 * requirements, the summary's parts) are filled once the first frame after start-up is
 * drawn, or at once when input comes first.
 */
export function mountScreens(
  root: HTMLElement,
  bodies: Readonly<Record<LaterScreenId, TemplateResult>>,
  navigation: ShellNavigation,
  win: Window = window,
): void {
  startScreenIn(root);
  const sections = LATER_SCREENS.map((screen) => {
    const section = root.querySelector<HTMLElement>(`#${screen.id}`);
    if (!section) throw new Error(`the page lacks the screen #${screen.id}`);
    return { screen, section };
  });
  const options = { capture: true, passive: true };
  let filled = false;
  fillAll = () => {
    if (filled) return;
    filled = true;
    for (const { screen, section } of sections)
      render(screenTemplate(screen, bodies[screen.id], navigation), section);
    for (const type of INPUTS) win.removeEventListener(type, fillAll, options);
  };
  for (const type of INPUTS) win.addEventListener(type, fillAll, options);
  // The stack may open on another screen than the first.
  if (navigation.start() !== START_SCREEN.id) fillAll();
  // A task queued from a frame's callback runs once that frame is drawn.
  win.requestAnimationFrame(() => win.setTimeout(fillAll));
}
