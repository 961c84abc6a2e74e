// The bank list: the entries shown, and what the notice above them says when the
// directory could not be reached.
import type { BankEntry } from '../../lib/offers/bank-entry';

/** Why the directory gave no list: no connection, or the service failed. */
export type DirectoryFault = 'offline' | 'service';

/** What the notice above the list says: a saved list shown in place, or no list at all. */
export type BankListNotice =
  | { readonly kind: 'saved'; readonly fault: DirectoryFault; readonly savedAt: Date }
  | { readonly kind: 'failed'; readonly fault: DirectoryFault };

/** A directory answer as received, and when: read again through bankEntries. */
export interface ReceivedList {
  readonly answer: readonly unknown[];
  readonly savedAt: Date;
}

export interface BanksState {
  readonly entries: readonly BankEntry[];
  readonly notice?: BankListNotice;
  /** A request is on its way: further taps send no other. */
  readonly requesting: boolean;
  /** Offers older than a year from this day are marked. */
  readonly today?: Date;
  /** The last list of this run, for when storage is refused and nothing was saved. */
  readonly lastList?: ReceivedList;
}

export const initialBanks = (): BanksState => ({ entries: [], requesting: false });
