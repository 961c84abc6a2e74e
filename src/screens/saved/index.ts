// The saved simulations: the list, newest first, each to open, rename, delete or pick for
// comparing; what the last action did above it. Loaded on first use.
import './saved.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { SimulationForm } from '../../lib/form/fields';
import { MAX_COMPARED } from '../../lib/simulation/compare-figures';
import { contractOf, contractText } from '../../lib/syariah/financing';
import { amountTemplate } from '../parts/amount';
import { nameField, onSubmit } from '../parts/name-field';
import type { Actions, AppState, SavedItem, SavedNotice, ScreenView } from '../shell/view';

/** Everything an item of the list needs to be drawn. */
interface ListContext {
  /**
   * The whole state, not just `saved`, because a row draws from two parts of it: the picks in
   * `compare.picked` and the open rename in `saved.renaming`.
   */
  readonly state: AppState;
  /**
   * Rows call into two groups as well: `compare.pick` for the checkbox and `saved` for open,
   * rename and delete.
   */
  readonly actions: Actions;
  /** "14 Mar 2026, 16.30": made once a drawing, the first Intl formatter is slow. */
  readonly savedOn: (savedAt: string) => string;
}

/**
 * Draws the name from `renaming`, not from the stored simulation, so a redraw keeps what the state
 * holds of the edit, along with the message of a refused name. `act.editRename` goes to the field
 * for that purpose. No id is handed to the submit or cancel action here; which simulation is meant
 * stands in `renaming.id`. The fixed field id "savedRenameName" relies on one form at a time,
 * which holds because `renaming` carries a single id and the ids of the rows differ.
 */
const renameForm = (
  renaming: NonNullable<AppState['saved']['renaming']>,
  act: Actions['saved'],
): TemplateResult => html`
  <form class="saved-rename field" novalidate @submit=${onSubmit(act.rename)}>
    <label for="savedRenameName">Nama baru</label>
    ${nameField('savedRenameName', renaming.name, renaming.message, act.editRename)}
    <div class="saved-buttons">
      <button type="button" class="small-button" @click=${act.cancelRename}>Batal</button>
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

/** A syariah financing says so, with its contract; a loan, as before, nothing. */
const kindTemplate = (form: SimulationForm): TemplateResult | typeof nothing => {
  // The kind is worked out from the saved form at each drawing, not read from a label stored with
  // the simulation.
  const contract = contractOf(form);
  // The line break belongs to this piece, so a loan without a contract leaves no blank line
  // between the date and the installment.
  return contract ? html`<br />Syariah · ${contractText(contract)}` : nothing;
};

/**
 * One row: checkbox and name, the date with the kind and installment, then either the rename form
 * or the three buttons. While a row is being renamed it has no open or delete button, but its
 * checkbox stays usable. A `rise` is shown only together with a first installment, since
 * `installmentTemplate` is skipped when that is undefined; the test is for undefined and not for a
 * falsy value, so an installment of 0 would still be printed.
 */
function itemTemplate({ simulation, figures, rise }: SavedItem, list: ListContext): TemplateResult {
  const { state, actions } = list;
  // The picks are ids kept under `compare`, apart from the items, so each row looks itself up by
  // its id.
  const { picked } = state.compare;
  const isPicked = picked.includes(simulation.id);
  // Blocks further picks once the limit is reached, but never a row already picked. With a limit
  // of 3 and A, B and C picked, row D gets 3 >= 3 and not picked, so its box is disabled; row A
  // gets false and can still be unticked. Without the second condition all boxes would lock and no
  // pick could be taken back.
  const full = picked.length >= MAX_COMPARED && !isPicked;
  // Joins the label to its checkbox, so a tap on the name ticks the box; the simulation's id keeps
  // it distinct in each row.
  const pickId = `savedPick-${simulation.id}`;
  // Undefined while no name is being changed; the comparison below then matches no row and each
  // one shows its buttons.
  const { renaming } = state.saved;
  const act = actions.saved;
  // `live` compares with the box as it stands in the page, not with the value last drawn. A tap
  // ticks the box before the state changes; if the pick were not taken up, `isPicked` would stay
  // false, equal to the last drawing, and a plain binding would leave the tick standing. With
  // `live` the next drawing sets the box back to the state.
  return html`
    <li class="saved-item">
      <div class="saved-head">
        <input id=${pickId} type="checkbox" class="saved-pick" .checked=${live(isPicked)} ?disabled=${full}
          @change=${(event: Event) =>
            actions.compare.pick(simulation.id, (event.target as HTMLInputElement).checked)} />
        <label for=${pickId} class="saved-name">${simulation.name}</label>
      </div>
      <p class="saved-meta">
        Disimpan ${list.savedOn(simulation.savedAt)}${kindTemplate(simulation.form)}
        ${
          figures.firstInstallment === undefined
            ? nothing
            : installmentTemplate(figures.firstInstallment, rise)
        }
      </p>
      ${
        renaming?.id === simulation.id
          ? renameForm(renaming, act)
          : html`<div class="saved-buttons">
              <button type="button" class="small-button small-button-main"
                @click=${() => act.open(simulation.id)}>Buka</button>
              <button type="button" class="small-button"
                @click=${() => act.startRename(simulation.id)}>Ubah nama</button>
              <button type="button" class="small-button"
                @click=${() => act.remove(simulation.id)}>Hapus</button>
            </div>`
      }
    </li>
  `;
}

/**
 * An error gets the role "alert", which screen readers announce at once, while other results get
 * "status", which waits its turn. `notice.undo` merely decides whether the button is there; the
 * click calls `act.undo`, so what is taken back is known to the action and not to this template.
 */
const noticeTemplate = (
  notice: SavedNotice | undefined,
  act: Actions['saved'],
): TemplateResult | typeof nothing =>
  notice
    ? html`<div class="saved-notice ${notice.error ? 'saved-notice-error' : ''}"
        role=${notice.error ? 'alert' : 'status'}>
        <span>${notice.text}</span>
        ${
          notice.undo
            ? html`<button id="savedUndo" type="button" class="small-button" @click=${act.undo}>Urungkan</button>`
            : nothing
        }
      </div>`
    : nothing;

/**
 * Nothing is drawn for an empty list. Otherwise the count is the number of reasons, so two entries
 * give "2 simulasi" and two lines below it. These notes do not depend on the items: they appear
 * above a filled list as well as above an empty one.
 */
const skippedTemplate = (skipped: readonly string[]): TemplateResult | typeof nothing =>
  skipped.length > 0
    ? html`<div class="saved-notice" role="status">
        <p>${skipped.length} simulasi tersimpan tidak dapat dibaca dan tidak ditampilkan:</p>
        <ul>${skipped.map((reason) => html`<li>${reason}</li>`)}</ul>
      </div>`
    : nothing;

/**
 * The list screen's body. Its rows are keyed by id, so a row that goes (deleted here or
 * in another tab) takes its buttons and the focus with it, rather than handing them to
 * the next simulation.
 */
export function savedView(state: AppState, actions: Actions): TemplateResult {
  const { saved } = state;
  const count = state.compare.picked.length;
  // Comparing needs at least two. With a limit of 3, a count of 1 gives false, 2 and 3 give true,
  // and 4 gives false, even though the rows already stop a fourth pick. The hint in the markup
  // spells out "2 atau 3", so a change of `MAX_COMPARED` has to be carried into that text by hand.
  const canCompare = count >= 2 && count <= MAX_COMPARED;
  // Built before the rows and shared by them through `list`: ten rows cost one formatter, not ten.
  // No time zone is given, so times appear in that of the device.
  const format = new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'short' });
  const list: ListContext = {
    state,
    actions,
    // `savedAt` must be a string that `Date` can parse: `format` throws a RangeError on an invalid
    // date, and that would break off the drawing of the whole list, not just of one row.
    savedOn: (savedAt) => format.format(new Date(savedAt)),
  };
  // Used when there are no items. After a failed read an empty list does not mean that nothing was
  // saved, so the invitation to save a first simulation is left out and the failure message stands
  // alone.
  const empty = saved.failure
    ? nothing
    : html`<p class="card saved-empty">
        Belum ada simulasi tersimpan. Hitung simulasi, lalu ketuk "Simpan" di layar hasil.
      </p>`;
  // Messages come first and are independent of each other: a failure, a notice and skipped entries
  // can all show above the same list. The hint and the compare button belong to the filled branch,
  // so they disappear with the last item; the notice stays outside it, and its undo button is
  // still there after the last simulation is deleted. `repeat` needs the ids to be unique, as
  // duplicate keys would mix up the rows.
  return html`
    ${
      saved.failure
        ? html`<p class="saved-notice saved-notice-error" role="alert">${saved.failure}</p>`
        : nothing
    }
    ${noticeTemplate(saved.notice, actions.saved)}
    ${skippedTemplate(saved.skipped)}
    ${
      saved.items.length === 0
        ? empty
        : html`
            <p class="saved-hint" id="savedHint">Pilih 2 atau 3 simulasi untuk dibandingkan.</p>
            <ul id="savedList" class="saved-list">
              ${repeat(
                saved.items,
                (item) => item.simulation.id,
                (item) => itemTemplate(item, list),
              )}
            </ul>
            <div class="action-row">
              <button type="button" class="action" aria-describedby="savedHint"
                ?disabled=${!canCompare} @click=${actions.compare.show}>
                <span>Bandingkan</span>
              </button>
            </div>
          `
    }
  `;
}

export const savedScreen: ScreenView = {
  view: savedView,
  // The parts of the state that `savedView` and its templates draw from. The picks are among them
  // though they live under `compare`, because they set the checkboxes, the disabled rows and the
  // compare button. A template that starts to use another part of the state needs it added here
  // too.
  reads: (state) => [
    state.saved.items,
    state.saved.skipped,
    state.saved.failure,
    state.saved.renaming,
    state.saved.notice,
    state.compare.picked,
  ],
};
