// What the saved simulations show, worked out from what storage holds: each one's figures
// anew from its form, the names a new one's proposed name must differ from, and the
// columns of a comparison. Pure; loaded with the first tap that needs it.

import type { SimulationForm } from '../../lib/form/fields';
import { readLoanForm } from '../../lib/form/loan-reading';
import {
  type ComparedColumn,
  comparedColumn,
  comparedKinds,
  simulationFigures,
} from '../../lib/simulation/compare-figures';
import type { SavedFigures, SavedSimulation } from '../../lib/simulation/saved';
import type { SavedName } from '../../lib/simulation/saved-name';
import { proposedNameAmong } from '../../lib/simulation/saved-name';
import { simulate } from '../../lib/simulation/simulate';
import {
  installmentRise,
  type Simulation,
  type SimulationReading,
} from '../../lib/simulation/simulation';
import * as syariah from '../../lib/syariah/financing';
import type { SavedItem } from './state';

/** A saved form worked out, syariah or conventional. */
export const simulateForm = (form: SimulationForm): SimulationReading => simulate(form, syariah);

/** The saved simulation worked out anew, or undefined when its form no longer reads. */
function recomputed(saved: SavedSimulation): Simulation | undefined {
  const reading = simulateForm(saved.form);
  return reading.ok ? reading.simulation : undefined;
}

/** The figures kept with a simulation: what "Simpan" stores. */
export const figuresOf = (simulation: Simulation): SavedFigures => simulationFigures(simulation);

export function savedItem(simulation: SavedSimulation): SavedItem {
  const worked = recomputed(simulation);
  if (worked) {
    const rise = installmentRise(worked.plan);
    return { simulation, figures: simulationFigures(worked), ...(rise ? { rise } : {}) };
  }
  const figures = simulation.figures ?? {};
  const { firstInstallment, highestInstallment } = figures;
  // Saved figures know the highest installment but not the year it starts.
  return firstInstallment !== undefined &&
    highestInstallment !== undefined &&
    highestInstallment > firstInstallment
    ? { simulation, figures, rise: { installment: highestInstallment } }
    : { simulation, figures };
}

/** The saved simulations' names and readings, for a proposed name to differ from. */
export const savedNames = (simulations: readonly SavedSimulation[]): SavedName[] =>
  simulations.map(({ name, form }) => {
    const reading = readLoanForm(form);
    return reading.ok ? { name, inputs: { ...reading.inputs, syariah: !!form.kind } } : { name };
  });

/** The name "Simpan" proposes for `simulation`, told apart from those saved. */
export const proposedNameFor = (
  simulation: Simulation,
  saved: readonly SavedSimulation[],
): string =>
  proposedNameAmong({ ...simulation.inputs, syariah: !!simulation.contract }, savedNames(saved));

/**
 * A column for each simulation, worked out again from its form; one whose form no longer
 * works out shows the figures stored with it, and a note says so.
 */
export function comparison(chosen: readonly SavedSimulation[]): {
  columns: ComparedColumn[];
  notes: string[];
} {
  const notes: string[] = [];
  const columns = chosen.map((simulation) => {
    const worked = recomputed(simulation);
    if (worked) return comparedColumn(simulation.name, worked);
    notes.push(`${simulation.name}: angka dari saat disimpan, isiannya tidak dapat dihitung lagi.`);
    return { name: simulation.name, figures: simulation.figures ?? {} };
  });
  if (comparedKinds(columns) === 'both') {
    notes.push(
      'Bunga KPR konvensional dan margin KPR syariah dihitung berbeda. Bandingkan Total seluruhnya: yang Anda bayar sampai lunas.',
    );
  }
  return { columns, notes };
}
