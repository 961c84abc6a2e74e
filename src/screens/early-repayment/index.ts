// The early repayment screen: one or more payments on top of the installments, then what
// they change against the loan on the summary. Loaded on first use.
import './early-repayment.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { rawText } from '../../lib/form/loan-reading';
import { earlyRepaymentWorkedOut } from '../../lib/loan/early-repayment';
import { amountTemplate } from '../parts/amount';
import { arrowRightIcon } from '../parts/icons';
import type { Actions, AppState, ScreenView } from '../shell/view';
import { paymentTemplate } from './payment';
import { resultTemplate } from './result';
import { settlementTemplate } from './settlement';

// Enter (a phone keyboard's Go) in any field runs "Hitung Pelunasan".
function onSubmit(actions: Actions, event: Event): void {
  // Keeps the browser from submitting the form and loading a page; the calculation runs through
  // the action instead.
  event.preventDefault();
  actions.earlyRepayment.calculate();
}

/**
 * Draws one of four bodies from the slice: empty, settlement, notice or payment form. It holds no
 * state itself: each control calls an action, and what that changes shows at the next drawing.
 */
export function earlyRepaymentView(state: AppState, actions: Actions): TemplateResult {
  const slice = state.earlyRepayment;
  const { simulation } = slice;
  // An empty template rather than `nothing`, as the return type allows only a TemplateResult.
  if (!simulation) return html``;
  const act = actions.earlyRepayment;
  const { summary, terms } = simulation;
  // Built once and placed in whichever body follows. A simulation with a contract is worded as
  // "Pembiayaan", one without as "Pinjaman".
  const loan = html`
    <p class="pelunasan-loan">
      ${simulation.contract ? 'Pembiayaan' : 'Pinjaman'} ${amountTemplate(summary.totalPrincipal)}
      selama ${rawText(summary.tenor)} tahun, angsuran
      ${amountTemplate(simulation.plan.firstInstallment)} per bulan.
    </p>
  `;
  // Comes before the method test, so a slice with a settlement gets the settlement form whatever
  // `terms.method` is.
  if (slice.settlement) return settlementTemplate(simulation, slice.settlement, loan, act);
  if (!earlyRepaymentWorkedOut(terms.method)) {
    return html`
      <div class="card pelunasan-form">
        ${loan}
        <p class="pelunasan-notice" role="note">
          Simulasi pelunasan dihitung untuk metode selain Flat. Pada metode Flat bunga tetap
          dihitung dari pokok awal, jadi pelunasan dipercepat tidak bisa dihitung di sini.
        </p>
      </div>
    `;
  }
  // `repeat` keys the payments by `entry.key`, so removing one takes away its own fields and the
  // others keep theirs, with focus and caret. The result is drawn outside the form, and only while
  // the slice has one.
  return html`
    <form class="card pelunasan-form" novalidate @submit=${(event: Event) => onSubmit(actions, event)}>
      ${loan}
      ${repeat(
        slice.entries,
        (entry) => entry.key,
        (entry, index) => paymentTemplate(entry, index, slice, terms.months, act),
      )}
      <div class="pelunasan-add">
        <button type="button" class="pelunasan-more" @click=${act.add}>Tambah pembayaran</button>
      </div>
      <div class="action-row">
        <button type="submit" class="action"><span>Hitung Pelunasan</span>${arrowRightIcon()}</button>
      </div>
    </form>
    ${slice.result ? resultTemplate(slice.result, act.showSchedule) : nothing}
  `;
}

export const earlyRepaymentScreen: ScreenView = {
  view: earlyRepaymentView,
  // Names the one part of the state that the view uses. The two belong together: a view that read
  // another part would need it listed here.
  reads: (state) => [state.earlyRepayment],
};
