// Early repayment ("Simulasi Pelunasan"): the payments typed and what they change.
// Filled in as the screen becomes a view of the state.
// biome-ignore lint/complexity/noBannedTypes: a slice still to be filled in
export type EarlyRepaymentState = {};

export const initialEarlyRepayment = (): EarlyRepaymentState => ({});
