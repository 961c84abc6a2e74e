// Bridge, to be removed once the loan plan engine gives the schedule its rows: today's
// schedule rows in the plan's row shape.
import type { ScheduleRows } from '../lib/installment-schedule';
import type { PlanRow } from '../lib/loan-plan';

/**
 * Every row of `schedule` as a plan row of one rate, `yearlyRate`, with the balance
 * carried as `loan` less the principals paid so far. No extra payments.
 */
export function planRowsFromSchedule(
  schedule: ScheduleRows,
  loan: number,
  yearlyRate: number,
): PlanRow[] {
  let balance = loan;
  return schedule.rows(0, schedule.length).map((row) => {
    balance -= row.principal;
    return {
      month: row.angsuran,
      yearlyRate,
      principal: row.principal,
      interest: row.rate,
      installment: row.total,
      balance,
      extraPayment: 0,
      penalty: 0,
    };
  });
}
