// The comparison of saved simulations side by side.
// Filled in as the screen becomes a view of the state.
// biome-ignore lint/complexity/noBannedTypes: a slice still to be filled in
export type CompareState = {};

export const initialCompare = (): CompareState => ({});
