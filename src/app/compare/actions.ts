// The comparison of saved simulations. Until its screen is a view of the state, the saved
// simulations' old module fills it.
import type { ActionContext } from '../context';

// biome-ignore lint/complexity/noBannedTypes: actions still to be filled in
export type CompareActions = {};

export const compareActions = (_context: ActionContext): CompareActions => ({});
