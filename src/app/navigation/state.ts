// Where the user is: the screen history, oldest first, as the screen stack keeps it.
import type { ScreenId } from '../../screens/screen-list';

export interface NavigationState {
  /** The screens from the main menu up to the one on show. */
  readonly stack: readonly ScreenId[];
}

export const initialNavigation = (): NavigationState => ({ stack: ['pageMain'] });

/** The screen on show. */
export const currentScreen = (navigation: NavigationState): ScreenId =>
  navigation.stack[navigation.stack.length - 1] ?? 'pageMain';
