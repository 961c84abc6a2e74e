// The outside services the actions reach through, as ports: main.ts gives the platform's,
// a unit test gives fakes. Nothing here touches the page, so every action runs without a
// DOM.
import type { SimulationForm } from '../lib/form/fields';
import type { SavedSimulations } from '../platform/saved-simulations';
import type { StorageResult } from '../platform/storage';
import type { ScreenId } from '../screens/screen-list';
import type { ReceivedList } from './banks/state';

/** The screen history, kept with the browser's: Back, Forward and the phone's gesture move it too. */
export interface ScreenPort {
  /** Shows a screen and pushes it. */
  goTo(id: ScreenId): void;
  /** Pops the screen on show; the history then tells `historyShown` what shows. */
  back(): void;
  /** Pops screens until `id` shows, when it stands below the one on show. */
  backTo(id: ScreenId): void;
  /** The history, oldest first. */
  stack(): readonly ScreenId[];
  /**
   * After a reload: takes up the screens the page was left on, those `canShow` can draw
   * again, and returns the one on show.
   */
  resume(canShow: (id: ScreenId) => boolean): ScreenId;
}

/** The form in progress, kept across reloads. */
export interface FormStorage {
  save(form: SimulationForm): StorageResult<void>;
  /** The form last saved, or null when there is none (its reading loads only for one). */
  load(): Promise<StorageResult<SimulationForm | null>>;
  clear(): StorageResult<void>;
}

/** A text kept under one key: refused or full storage keeps nothing and says nothing. */
export interface KeptText {
  read(): string | undefined;
  /** Undefined forgets it. */
  write(text: string | undefined): void;
}

export interface SharedText {
  title: string;
  text: string;
}

/** 'cancelled' when the user closed the sheet; 'failed' when it could not open. */
export type ShareResult = 'shared' | 'cancelled' | 'failed';

export type RequestFailure =
  | { reason: 'network'; error: unknown }
  | { reason: 'status'; status: number }
  | { reason: 'json'; error: unknown };

export interface Ports {
  readonly screens: ScreenPort;
  readonly formStorage: FormStorage;
  /** The simulations saved under a name ("Simpan"); their code loads on first use. */
  savedSimulations(): Promise<SavedSimulations>;
  /** The bank offer on the form, encoded. */
  readonly savedOffer: KeptText;
  /** The early payments typed on this tab, encoded, for its reload. */
  readonly savedPayments: KeptText;
  /** "Simulasi Take Over" as last typed, encoded; its code loads with the screen's. */
  savedTakeOver(): Promise<KeptText>;
  /** The last bank list received, for when the directory cannot be reached. */
  readonly savedBankList: {
    read(): Promise<ReceivedList | undefined>;
    write(list: ReceivedList): void;
  };
  /**
   * A JSON GET; exactly one handler runs, and the request ends (the busy indicator goes)
   * once the promise a handler returns has settled.
   */
  readonly http: {
    getJson(
      url: string,
      onSuccess: (value: unknown) => unknown,
      onFailure: (failure: RequestFailure) => unknown,
    ): Promise<void>;
  };
  readonly share: {
    /** Whether the browser has a share sheet that takes this text. */
    canShare(shared: SharedText): Promise<boolean>;
    /** Call it straight from a tap: the sheet needs the user's gesture. */
    share(shared: SharedText): Promise<ShareResult>;
    /** False when the clipboard refused. */
    copy(text: string): Promise<boolean>;
  };
  /** Offers a file the app made as a download. */
  download(text: string, fileName: string, type: string): void;
  /** The browser's print dialog. */
  print(): void;
  /** Settles once the print view is in the page, its code loaded the first time. */
  loadPrintView(): Promise<void>;
  /** Shows the alert; settles when the user dismisses it. */
  alert(message: string): Promise<void>;
  /** Opens an address outside the app. */
  openExternal(address: string): void;
  now(): Date;
  /** Runs `task` when the page is idle, `latestMs` at the latest; returns the cancel. */
  idle(task: () => void, latestMs?: number): () => void;
  /** Runs `task` once the frame being drawn is on screen; returns the cancel. */
  afterFrame(task: () => void): () => void;
  /** Runs `task` after `ms`; returns the cancel. */
  later(task: () => void, ms: number): () => void;
  /**
   * Moves the focus to the element `id`, once the screens are drawn (the state changes
   * first, so the element is the new one); `select` selects its text too.
   */
  focus(id: string, options?: { select?: boolean; preventScroll?: boolean }): void;
  /**
   * Moves the focus to the element `id` when the element that had it has left the page
   * (a row drawn away), so it stays on the screen rather than falling to the page.
   */
  focusIfLost(id: string): void;
  /** Brings the element `id` into view, its top at the top. */
  scrollIntoView(id: string): void;
  /** The page's address: a shared link arrives in its query. */
  readonly address: {
    /** The query, "?" included, or ''. */
    search(): string;
    /** The whole address. */
    href(): string;
    /** The address without query or fragment. */
    base(): string;
    /** Takes the query out of the address, so a reload does not read the link again. */
    dropQuery(): void;
  };
}
