// A syariah contract's code (lib/syariah/financing.ts), loaded apart from the first load
// by whoever works out a syariah form: it is never worked out without it.
import type { ContractCode } from '../lib/simulation/simulation';

export const contractCode = (): Promise<ContractCode> => import('../lib/syariah/financing');
