// The early payments typed on this tab, kept in the tab's own storage (sessionStorage) so
// a reload on the early repayment screen shows them again; another tab has its own.
// Kept as the text the app's code writes and reads. Refused or full storage keeps nothing
// and says nothing.

export const PAYMENTS_KEY = 'vireriva.pelunasan.v1';

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the encoded payments, or forgets them (undefined). */
export function writeSavedPayments(text: string | undefined): void {
  try {
    if (text === undefined) tabStorage()?.removeItem(PAYMENTS_KEY);
    else tabStorage()?.setItem(PAYMENTS_KEY, text);
  } catch {
    // Quota or refusal: the payments show now, they only will not come back after a reload.
  }
}

export function readSavedPayments(): string | undefined {
  try {
    return tabStorage()?.getItem(PAYMENTS_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}
