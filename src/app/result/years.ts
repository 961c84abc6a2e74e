// The loan years of a schedule's rows, for "Tahunan": an MMQ's with the share of the
// house the buyer owns at each year's end. Loaded once "Tahunan" is first chosen.
import { type YearRow, yearlyPlan } from '../../lib/loan/yearly-plan';
import type { PlanRow } from '../../lib/loan-plan';
import type { Simulation } from '../../lib/simulation/simulation';
import { mmqYears } from '../../lib/syariah/mmq';

export const yearsOf = (simulation: Simulation, rows: readonly PlanRow[]): YearRow[] =>
  simulation.contract?.akad === 'mmq'
    ? mmqYears(simulation.inputs.housePrice, rows)
    : yearlyPlan(rows);
