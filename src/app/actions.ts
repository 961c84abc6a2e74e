// Every named action of the app, grouped by concern and made by one factory from the
// store and the platform's services (ports): a screen is given these and nothing else
// to change anything with. No action keeps state at module level: what the app knows is
// in the store.
import { type BankActions, bankActions } from './banks/actions';
import { type CompareActions, compareActions } from './compare/actions';
import type { ActionContext } from './context';
import { type EarlyRepaymentActions, earlyRepaymentActions } from './early-repayment/actions';
import { type FormActions, formActions } from './form/actions';
import { type LinkActions, linkActions } from './link/actions';
import { type NavigationActions, navigationActions } from './navigation/actions';
import { type OfferActions, offerActions } from './offer/actions';
import type { Ports } from './ports';
import { type PrintActions, printActions } from './print/actions';
import { type RestoreActions, restoreActions } from './restore/actions';
import { type ResultActions, resultActions } from './result/actions';
import { type RiseActions, riseActions } from './rise/actions';
import { type SavedActions, savedActions } from './saved/actions';
import { type ShareActions, shareActions } from './share/actions';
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

/** The app's actions over `store`, reaching outside only through `ports`. */
export function createActions(store: Store<AppState>, ports: Ports): Actions {
  // Filled below, before any action can run: concerns call across only at run time.
  const actions = {} as { -readonly [K in keyof Actions]: Actions[K] };
  const context: ActionContext = { store, ports, actions };
  actions.navigation = navigationActions(context);
  actions.form = formActions(context);
  actions.result = resultActions(context);
  actions.rise = riseActions(context);
  actions.banks = bankActions(context);
  actions.offer = offerActions(context);
  actions.share = shareActions(context);
  actions.link = linkActions(context);
  actions.restore = restoreActions(context);
  actions.earlyRepayment = earlyRepaymentActions(context);
  actions.saved = savedActions(context);
  actions.compare = compareActions(context);
  actions.print = printActions(context);
  actions.takeOver = takeOverActions(context);
  return actions;
}
