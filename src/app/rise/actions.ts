// The summary's rise control. Its reading loads with the summary's sections, so the view
// says whether the message shows: this stays a line of the first load.
import { type ActionContext, updateSlice } from '../context';

export interface RiseActions {
  /**
   * The rise typed, stepped by the minus and plus, or left: its text, and whether its
   * message shows (left, or Enter, while it does not read; gone once it does).
   */
  type(text: string, checked: boolean): void;
}

export function riseActions({ store }: ActionContext): RiseActions {
  return {
    type: (text, checked) =>
      updateSlice(store, 'rise', (rise) =>
        rise?.text === text && rise.checked === checked ? rise : { text, checked },
      ),
  };
}
