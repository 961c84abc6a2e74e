// Loans for the tests of the actions: the worked example and its variants, put on the
// summary as "Hitung" does.
import { emptySimulationForm, type SimulationForm } from '../lib/form/fields';
import type { Simulation } from '../lib/simulation/simulation';
import type { appWithoutPage } from './ports.fixtures';

/** 500.000.000 over 15 years at 9,5 %, 20 % down, and what `changes` makes of it. */
export const loanForm = (changes: Partial<SimulationForm> = {}): SimulationForm => ({
  ...emptySimulationForm(),
  hargaRumah: '500.000.000',
  tenor: '15',
  rate: '9,5',
  uangMukaPct: '20',
  uangMuka: '100.000.000',
  ...changes,
});

/** The form written in and "Hitung" tapped: the summary's simulation. */
export function onSummary(
  app: ReturnType<typeof appWithoutPage>,
  form: SimulationForm,
): Simulation {
  app.actions.form.write(form);
  app.actions.result.calculate();
  const shown = app.state().result.shown;
  if (!shown) throw new Error('the form did not read');
  return shown;
}

/** As onSummary, for a form of any kind: a syariah form's "Hitung" waits for its code. */
export async function onSummaryOf(
  app: ReturnType<typeof appWithoutPage>,
  form: SimulationForm,
): Promise<Simulation> {
  app.actions.form.write(form);
  await app.actions.result.calculate();
  const shown = app.state().result.shown;
  if (!shown) throw new Error('the form did not read');
  return shown;
}
