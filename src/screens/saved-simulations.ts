// The saved simulations: the list (open, rename, delete, pick for comparing) and the
// small naming panel under the summary's "Simpan". Markup over plain records; the
// storage and the moves are the handlers'.
import './saved-simulations.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { SavedFigures, SavedSimulation } from '../lib/simulation/saved';
import { MAX_NAME_LENGTH } from '../lib/simulation/saved-name';
import { amountTemplate } from './parts/amount';

/** At most this many are compared side by side: more do not fit a phone. */
export const MAX_COMPARED = 3;

export interface SavedItem {
  simulation: SavedSimulation;
  /** Worked out again from its form; the stored ones where that no longer works. */
  figures: SavedFigures;
  /** Where the installment climbs above the first: its highest, and from which year. */
  rise?: { installment: number; fromYear?: number };
}

export interface SavedListView {
  items: readonly SavedItem[];
  /** One line per stored value that could not be read. */
  skipped: readonly string[];
  /** Why the storage could not be read at all. */
  failure?: string;
  picked: ReadonlySet<string>;
  /** The simulation whose name is being changed, and the message of a refused name. */
  renaming?: { id: string; message?: string };
  /** What the last action did; with `undo`, a button that takes it back. */
  notice?: { text: string; undo?: () => void; error?: boolean };
}

export interface SavedListActions {
  onOpen(id: string): void;
  onRenameStart(id: string): void;
  onRename(id: string, name: string): void;
  onRenameCancel(): void;
  onDelete(id: string): void;
  onPick(id: string, picked: boolean): void;
  onCompare(): void;
}

/** The screen's body: filled by `savedListTemplate` each time it shows. */
export const savedScreenTemplate = (): TemplateResult => html`<div id="savedContent"></div>`;

// Made on first use, not at start-up: the first Intl formatter is slow on a phone.
let savedDate: Intl.DateTimeFormat | undefined;
function savedOn(savedAt: string): string {
  savedDate ??= new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'short' });
  return savedDate.format(new Date(savedAt));
}

const nameField = (id: string, value: string, message: string | undefined): TemplateResult => html`
  <input id=${id} type="text" autocomplete="off" maxlength=${MAX_NAME_LENGTH} enterkeyhint="done"
    .value=${value} aria-describedby=${`${id}Error`} aria-invalid=${message ? 'true' : nothing} />
  <p id=${`${id}Error`} class="field-error">${message ?? ''}</p>
`;

/** The value of the text field in the form a submit came from. */
const submitted = (event: Event): string => {
  event.preventDefault();
  const input = (event.currentTarget as HTMLFormElement).querySelector('input');
  return input?.value ?? '';
};

const renameForm = (
  item: SavedSimulation,
  message: string | undefined,
  actions: SavedListActions,
): TemplateResult => html`
  <form class="saved-rename field" novalidate
    @submit=${(event: Event) => actions.onRename(item.id, submitted(event))}>
    <label for="savedRenameName">Nama baru</label>
    ${nameField('savedRenameName', item.name, message)}
    <div class="saved-buttons">
      <button type="button" class="small-button" @click=${actions.onRenameCancel}>Batal</button>
      <button type="submit" class="small-button small-button-main">Simpan</button>
    </div>
  </form>
`;

/** The first installment and, for a loan whose rate goes up, the highest one after it. */
const installmentTemplate = (first: number, rise: SavedItem['rise']): TemplateResult =>
  rise
    ? html`<br />Angsuran ${amountTemplate(first)}, naik menjadi ${amountTemplate(rise.installment)}${
        rise.fromYear === undefined ? '' : ` mulai tahun ke-${rise.fromYear}`
      }`
    : html`<br />Angsuran ${amountTemplate(first)}`;

const itemTemplate = (
  { simulation, figures, rise }: SavedItem,
  view: SavedListView,
  actions: SavedListActions,
): TemplateResult => {
  const picked = view.picked.has(simulation.id);
  const full = view.picked.size >= MAX_COMPARED && !picked;
  const pickId = `savedPick-${simulation.id}`;
  return html`
    <li class="saved-item">
      <div class="saved-head">
        <input id=${pickId} type="checkbox" class="saved-pick" .checked=${picked} ?disabled=${full}
          @change=${(event: Event) =>
            actions.onPick(simulation.id, (event.target as HTMLInputElement).checked)} />
        <label for=${pickId} class="saved-name">${simulation.name}</label>
      </div>
      <p class="saved-meta">
        Disimpan ${savedOn(simulation.savedAt)}
        ${
          figures.firstInstallment === undefined
            ? nothing
            : installmentTemplate(figures.firstInstallment, rise)
        }
      </p>
      ${
        view.renaming?.id === simulation.id
          ? renameForm(simulation, view.renaming.message, actions)
          : html`<div class="saved-buttons">
              <button type="button" class="small-button small-button-main"
                @click=${() => actions.onOpen(simulation.id)}>Buka</button>
              <button type="button" class="small-button"
                @click=${() => actions.onRenameStart(simulation.id)}>Ubah nama</button>
              <button type="button" class="small-button"
                @click=${() => actions.onDelete(simulation.id)}>Hapus</button>
            </div>`
      }
    </li>
  `;
};

const noticeTemplate = (notice: SavedListView['notice']): TemplateResult | typeof nothing =>
  notice
    ? html`<div class="saved-notice ${notice.error ? 'saved-notice-error' : ''}"
        role=${notice.error ? 'alert' : 'status'}>
        <span>${notice.text}</span>
        ${
          notice.undo
            ? html`<button type="button" class="small-button" @click=${notice.undo}>Urungkan</button>`
            : nothing
        }
      </div>`
    : nothing;

/**
 * The list screen's body. Its rows are keyed by id, so a row that goes (deleted here or
 * in another tab) takes its buttons and the focus with it, rather than handing them to
 * the next simulation.
 */
export const savedListTemplate = (
  view: SavedListView,
  actions: SavedListActions,
): TemplateResult => {
  const count = view.picked.size;
  const canCompare = count >= 2 && count <= MAX_COMPARED;
  return html`
    ${
      view.failure
        ? html`<p class="saved-notice saved-notice-error" role="alert">${view.failure}</p>`
        : nothing
    }
    ${noticeTemplate(view.notice)}
    ${
      view.skipped.length > 0
        ? html`<div class="saved-notice" role="status">
            <p>${view.skipped.length} simulasi tersimpan tidak dapat dibaca dan tidak ditampilkan:</p>
            <ul>${view.skipped.map((reason) => html`<li>${reason}</li>`)}</ul>
          </div>`
        : nothing
    }
    ${
      view.items.length === 0
        ? view.failure
          ? nothing
          : html`<p class="card saved-empty">
              Belum ada simulasi tersimpan. Hitung simulasi, lalu ketuk "Simpan" di layar hasil.
            </p>`
        : html`
            <p class="saved-hint" id="savedHint">Pilih 2 atau 3 simulasi untuk dibandingkan.</p>
            <ul id="savedList" class="saved-list">
              ${repeat(
                view.items,
                (item) => item.simulation.id,
                (item) => itemTemplate(item, view, actions),
              )}
            </ul>
            <div class="action-row">
              <button type="button" class="action" aria-describedby="savedHint"
                ?disabled=${!canCompare} @click=${actions.onCompare}>
                <span>Bandingkan</span>
              </button>
            </div>
          `
    }
  `;
};

/** The naming panel under the summary's buttons. */
export interface SavePanelView {
  open: boolean;
  name: string;
  /** A refused name, beside the field. */
  message?: string;
  /** What the last save did. */
  result?: { text: string; error: boolean };
}

export interface SavePanelActions {
  onSave(name: string): void;
  onCancel(): void;
}

export const savePanelTemplate = (
  view: SavePanelView,
  actions: SavePanelActions,
): TemplateResult => html`
  ${
    view.open
      ? html`<form class="card save-panel field" novalidate
          @submit=${(event: Event) => actions.onSave(submitted(event))}>
          <label for="saveName">Nama simulasi</label>
          ${nameField('saveName', view.name, view.message)}
          <div class="saved-buttons">
            <button type="button" class="small-button" @click=${actions.onCancel}>Batal</button>
            <button type="submit" class="small-button small-button-main">Simpan</button>
          </div>
        </form>`
      : nothing
  }
  ${
    view.result
      ? html`<p class="saved-notice ${view.result.error ? 'saved-notice-error' : ''}"
          role=${view.result.error ? 'alert' : 'status'}>${view.result.text}</p>`
      : nothing
  }
`;
