// The cash a simulation asks to have ready at signing. Apart from the simulation itself:
// only the summary's sections, the share text and the comparison need it.
import { type SigningCosts, signingCosts } from '../loan/signing-costs';
import type { Simulation } from './simulation';

/**
 * The cash to have ready at signing, when the user gave something in "Biaya &
 * penghasilan"; undefined for an untouched section, whose usual values nobody asked for.
 */
export function signingCostsOf(simulation: Simulation): SigningCosts | undefined {
  const { costs, inputs, terms, plan } = simulation;
  if (!costs.given) return undefined;
  return signingCosts(
    {
      housePrice: inputs.housePrice,
      loan: terms.principal,
      downPayment: inputs.downpayment,
      firstInstallment: plan.firstInstallment,
    },
    costs.rates,
  );
}
