// Saved simulations: the list on its screen and the naming panel under the summary.
// Filled in as the screens become views of the state.
// biome-ignore lint/complexity/noBannedTypes: a slice still to be filled in
export type SavedState = {};

export const initialSaved = (): SavedState => ({});
