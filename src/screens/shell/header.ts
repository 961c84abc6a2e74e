// A screen's header bar: Back at the left, the heading, Home at the right.
import { html, nothing, type TemplateResult } from 'lit-html';
import { backIcon, homeIcon } from '../parts/icons';
import type { Screen } from '../screen-list';
import type { Actions } from './view';

/**
 * Builds the bar from the screen's own flags; a side without its button keeps its empty container,
 * as on pageSyarat, which has Back but no Home. The handlers are passed unbound, so `back` and
 * `home` must not rely on `this`. With tabindex -1, script can focus the heading while Tab skips
 * it.
 */
export const headerTemplate = (
  screen: Screen,
  { navigation }: Pick<Actions, 'navigation'>,
): TemplateResult => html`
  <header class="bar ${screen.fixedHeader ? 'bar-fixed' : ''}">
    <div class="bar-side">
      ${
        screen.back
          ? html`<button type="button" class="bar-button" @click=${navigation.back}>${backIcon()}<span>Back</span></button>`
          : nothing
      }
    </div>
    <h1 id=${`${screen.id}Title`} class="bar-title" tabindex="-1">${screen.header}</h1>
    <div class="bar-side bar-side-end">
      ${
        screen.home
          ? html`<button type="button" class="bar-button" @click=${navigation.home}><span>Home</span>${homeIcon()}</button>`
          : nothing
      }
    </div>
  </header>
`;
