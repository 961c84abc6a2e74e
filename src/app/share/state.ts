// "Bagikan" and "Salin": the line under them that says what became of a copy.
export interface ShareState {
  /** Said for a few seconds after "Salin"; empty otherwise. */
  readonly status: string;
}

export const initialShare = (): ShareState => ({ status: '' });
