// What "Hitung" worked out: the simulation on the summary, and the schedule on its screen.
import type { YearRow } from '../../lib/loan/yearly-plan';
import type { PlanRow } from '../../lib/loan-plan';
import type { Simulation } from '../../lib/simulation/simulation';

/** "Bulanan" lists each month, "Tahunan" each loan year. */
export type ScheduleViewId = 'bulanan' | 'tahunan';

/** The schedule on its screen: the loan's own plan, or one with early payments. */
export interface ScheduleShown {
  readonly simulation: Simulation;
  /** The rows listed, in month order: at most MAX_SCHEDULE_ROWS. */
  readonly rows: readonly PlanRow[];
  /** The plan goes on past the last row listed. */
  readonly truncated: boolean;
  /** Put on its screen ahead of "Detil Angsuran", while the screen was not on show. */
  readonly ahead?: boolean;
}

export interface ResultState {
  /** The simulation on the summary: what its buttons act on. */
  readonly shown?: Simulation;
  /**
   * The simulation the summary's sections below its table are drawn for (stages, cash at
   * signing, the income check, rate rises). They come once the summary's first frame is
   * on screen; until then those of another loan are not shown.
   */
  readonly sectionsOf?: Simulation;
  /**
   * The simulation the summary's chart is drawn for. The chart comes once the summary's
   * first frame is drawn; until then the chart of another loan is not shown.
   */
  readonly chartOf?: Simulation;
  readonly schedule?: ScheduleShown;
  /** The view chosen stays chosen for the next schedule. */
  readonly scheduleView: ScheduleViewId;
  /** The loan years of the schedule's rows, once "Tahunan" has been shown for them. */
  readonly years?: { readonly rows: readonly PlanRow[]; readonly years: readonly YearRow[] };
}

export const initialResult = (): ResultState => ({ scheduleView: 'bulanan' });
