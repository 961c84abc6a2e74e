// The naming panel that "Simpan" opens under the summary's buttons, and the line that
// says what became of the save.
import './save-panel.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { nameField, onSubmit } from '../parts/name-field';
import type { Actions, SavePanel } from '../shell/view';

/**
 * The form and the notice are drawn independently: the notice can stay after the panel closes, or
 * stand beneath an open one. The browser's own checks are off, so a complaint about the name comes
 * from `panel.message`. "Batal" is a plain button, since a submit button would save. A failed save
 * is announced as an alert, a good one as a status.
 */
export const savePanelTemplate = (panel: SavePanel, act: Actions['saved']): TemplateResult => html`
  ${
    panel.open
      ? html`<form class="card save-panel field" novalidate @submit=${onSubmit(act.save)}>
          <label for="saveName">Nama simulasi</label>
          ${nameField('saveName', panel.name, panel.message, act.editPanelName)}
          <div class="saved-buttons">
            <button type="button" class="small-button" @click=${act.cancelPanel}>Batal</button>
            <button type="submit" class="small-button small-button-main">Simpan</button>
          </div>
        </form>`
      : nothing
  }
  ${
    panel.result
      ? html`<p class="saved-notice ${panel.result.error ? 'saved-notice-error' : ''}"
          role=${panel.result.error ? 'alert' : 'status'}>${panel.result.text}</p>`
      : nothing
  }
`;
