// "Simulasi Take Over" as last typed, kept in the browser's storage so a reload or a
// restart shows it again. Kept as the text the screen's code writes and reads (its link's
// query), so this module carries none of it. Refused or full storage keeps nothing and
// says nothing. Loaded with the screen's code.
import { storageIfAllowed } from './storage';

export const TAKE_OVER_KEY = 'vireriva.takeover.v1';

export const savedTakeOver = {
  read(): string | undefined {
    try {
      return storageIfAllowed()?.getItem(TAKE_OVER_KEY) ?? undefined;
    } catch {
      return undefined;
    }
  },
  /** Undefined forgets it. */
  write(text: string | undefined): void {
    try {
      if (text === undefined) storageIfAllowed()?.removeItem(TAKE_OVER_KEY);
      else storageIfAllowed()?.setItem(TAKE_OVER_KEY, text);
    } catch {
      // Quota or refusal: the screen shows it now, it only will not come back after a reload.
    }
  },
};
