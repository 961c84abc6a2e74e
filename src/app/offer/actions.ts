// The bank offer that filled the loan form, for as long as the form holds it: a tenor
// typed takes the offer's tier for it, the note above the form stays true, and a field
// outside the offer's conditions says so beside itself. A rate, a stage or the method
// changed by hand makes the rates the user's own; another form written in (a saved
// simulation, a link, "Reset") ends it. Saved across a reload with the form.
import type { BankOffer } from '../../lib/offers/bank-offer';
import type { ActionContext } from '../context';
import type { AppState } from '../state';

type OfferLogic = typeof import('./follow');

export interface OfferActions {
  /**
   * The state once the offer on the form followed a change of the form (run within the
   * form's own change); `typing` is the field still being typed in.
   */
  followForm(state: AppState, typing: string | undefined): AppState;
  /** "Simulasikan": the form takes the offer's terms, and says so above itself. */
  apply(offer: BankOffer): Promise<void>;
  /** At start, once the saved form is back: its offer too, while the form still holds it. */
  restore(): Promise<void>;
  /** At start from a shared link: the offer saved went with the form the link replaced. */
  forget(): void;
  /** Keeps the offer in storage as it changes; returns the unsubscribe. */
  keepSaved(): () => void;
  warm(): Promise<unknown>;
}

export function offerActions(context: ActionContext): OfferActions {
  const { store, ports, actions } = context;
  let logic: OfferLogic | undefined;
  const load = async (): Promise<OfferLogic> => {
    logic ??= await import('./follow');
    return logic;
  };

  return {
    followForm(state, typing) {
      return logic && state.offer.hold ? logic.followOffer(state, typing, ports.now()) : state;
    },

    async apply(offer) {
      (await load()).apply(context, offer);
      actions.navigation.goTo('pageCalculatorFlat');
    },

    async restore() {
      const text = ports.savedOffer.read();
      if (text) (await load()).restore(context, text);
    },

    forget: () => ports.savedOffer.write(undefined),

    keepSaved() {
      let written = ports.savedOffer.read();
      return store.subscribe((state, before) => {
        const { hold } = state.offer;
        if (hold === before.offer.hold) return;
        const text = hold && logic ? logic.encodeOfferHold(hold) : undefined;
        if (text === written) return;
        written = text;
        ports.savedOffer.write(text);
      });
    },

    warm: load,
  };
}
