// The icons of the header bars and buttons, as path data on a 24-unit grid, drawn in
// the text colour so they follow the button they sit in. Decoration beside a visible
// label: hidden from screen readers. No lit-html here: the start screen is markup
// written at build time.

export interface IconShape {
  readonly d: string;
  readonly strokeWidth: number;
}

export const BACK_ICON: IconShape = { d: 'M15 5l-7 7 7 7', strokeWidth: 2.4 };
export const HOME_ICON: IconShape = {
  d: 'M4 11l8-7 8 7M6.5 9.5V20h4v-5.5h3V20h4V9.5',
  strokeWidth: 2.2,
};
export const ARROW_RIGHT_ICON: IconShape = { d: 'M5 12h13M13 6l6 6-6 6', strokeWidth: 2.4 };
export const CHEVRON_ICON: IconShape = { d: 'M9 5l7 7-7 7', strokeWidth: 2.2 };

/** The icon as markup; the shapes above are ours, so nothing in it needs escaping. */
export const iconMarkup = ({ d, strokeWidth }: IconShape): string =>
  `<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path d="${d}" fill="none" stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
