// "Bagaimana jika bunga naik?" on the summary: the other rise the user tries, as typed.
// The rows are worked out from the summary's simulation when drawn, not kept.

export interface RiseState {
  /** Points, as typed in the control ("1,75"); empty tries none. */
  readonly text: string;
  /** The control was left (or Enter) while its text did not read: its message shows. */
  readonly checked: boolean;
}
