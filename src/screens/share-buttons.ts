// "Bagikan" and "Salin" under the summary, and the line that says what became of a copy.
import './share-buttons.css';
import { html, type TemplateResult } from 'lit-html';

export interface ShareActions {
  onShare(): void;
  onCopy(): void;
}

const STATUS_ID = 'shareStatus';
/** Long enough to be read; a status that stays would speak of an earlier copy. */
const STATUS_MS = 5000;
let statusTimer: ReturnType<typeof setTimeout> | undefined;

export const shareButtonsTemplate = (actions: ShareActions): TemplateResult => html`
  <div class="share-row">
    <button type="button" class="share-button" @click=${actions.onShare}>Bagikan</button>
    <button type="button" class="share-button" @click=${actions.onCopy}>Salin</button>
  </div>
  <p id=${STATUS_ID} class="share-status" role="status"></p>
`;

/** Says `text` in the status line for a few seconds. */
export function showShareStatus(text: string): void {
  const status = document.getElementById(STATUS_ID);
  if (!status) return;
  clearTimeout(statusTimer);
  status.textContent = text;
  statusTimer = setTimeout(() => {
    status.textContent = '';
  }, STATUS_MS);
}
