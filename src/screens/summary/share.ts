// "Bagikan" and "Salin" under the summary, and the line that says what became of a copy.
import './share.css';
import { html, type TemplateResult } from 'lit-html';
import type { Actions } from '../shell/view';

export const shareButtonsTemplate = (
  share: Actions['share'],
  status: string,
): TemplateResult => html`
  <div class="share-row">
    <button type="button" class="share-button" @click=${share.share}>Bagikan</button>
    <button type="button" class="share-button" @click=${share.copy}>Salin</button>
  </div>
  <p id="shareStatus" class="share-status" role="status">${status}</p>
`;
