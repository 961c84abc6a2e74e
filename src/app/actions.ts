// Every named action of the app, grouped by concern and made by one factory from the
// store and the platform's services (ports): a screen is given these and nothing else
// to change anything with. No action keeps state at module level: what the app knows is
// in the store.
import type { BankActions } from './banks/actions';
import type { CompareActions } from './compare/actions';
import type { ActionContext } from './context';
import type { EarlyRepaymentActions } from './early-repayment/actions';
import { type FormActions, formActions } from './form/actions';
import { type LinkActions, linkActions } from './link/actions';
import { type NavigationActions, navigationActions } from './navigation/actions';
import { type OfferActions, offerActions } from './offer/actions';
import { onFirstCall } from './on-first-call';
import type { Ports } from './ports';
import { type PrintActions, printActions } from './print/actions';
import { type RestoreActions, restoreActions } from './restore/actions';
import { type ResultActions, resultActions } from './result/actions';
import { type RiseActions, riseActions } from './rise/actions';
import type { SavedActions } from './saved/actions';
import type { ShareActions } from './share/actions';
import type { AppState } from './state';
import type { Store } from './store';
import { type TakeOverActions, takeOverActions } from './take-over/actions';

export interface Actions {
  readonly navigation: NavigationActions;
  readonly form: FormActions;
  readonly result: ResultActions;
  readonly rise: RiseActions;
  readonly banks: BankActions;
  readonly offer: OfferActions;
  readonly share: ShareActions;
  readonly link: LinkActions;
  readonly restore: RestoreActions;
  readonly earlyRepayment: EarlyRepaymentActions;
  readonly saved: SavedActions;
  readonly compare: CompareActions;
  readonly print: PrintActions;
  readonly takeOver: TakeOverActions;
}

type Factory<T> = (context: ActionContext) => T;

/** The groups only some screens use, made from their factories. */
export interface LaterGroups {
  banks: Factory<BankActions>;
  share: Factory<ShareActions>;
  earlyRepayment: Factory<EarlyRepaymentActions>;
  saved: Factory<SavedActions>;
  compare: Factory<CompareActions>;
}

/**
 * The app's actions over `store`, reaching outside only through `ports`. The groups of
 * `LaterGroups` load with their first call; given `later`, they are made at once (as a
 * unit test runs them, each action's change there before it returns).
 */
export function createActions(store: Store<AppState>, ports: Ports, later?: LaterGroups): Actions {
  // Filled below, before any action can run: concerns call across only at run time.
  const actions = {} as { -readonly [K in keyof Actions]: Actions[K] };
  const context: ActionContext = { store, ports, actions };
  actions.navigation = navigationActions(context);
  actions.form = formActions(context);
  actions.result = resultActions(context);
  actions.rise = riseActions(context);
  actions.banks = later
    ? later.banks(context)
    : onFirstCall(async () => (await import('./banks/actions')).bankActions(context));
  actions.offer = offerActions(context);
  actions.share = later
    ? later.share(context)
    : onFirstCall(async () => (await import('./share/actions')).shareActions(context));
  actions.link = linkActions(context);
  actions.restore = restoreActions(context);
  actions.earlyRepayment = later
    ? later.earlyRepayment(context)
    : onFirstCall(async () =>
        (await import('./early-repayment/actions')).earlyRepaymentActions(context),
      );
  actions.saved = later
    ? later.saved(context)
    : onFirstCall(async () => (await import('./saved/actions')).savedActions(context));
  actions.compare = later
    ? later.compare(context)
    : onFirstCall(async () => (await import('./compare/actions')).compareActions(context));
  actions.print = printActions(context);
  actions.takeOver = takeOverActions(context);
  return actions;
}
