// What goes on paper ("Cetak / Simpan PDF", or the browser's own print).
// Filled in as the print view becomes a view of the state.
// biome-ignore lint/complexity/noBannedTypes: a slice still to be filled in
export type PrintState = {};

export const initialPrint = (): PrintState => ({});
