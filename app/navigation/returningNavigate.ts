import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * Makes the stack's navigate return to the topmost screen of that name (merging the new
 * parameters into its own) instead of pushing a second one. A name that no route bears stays
 * unhandled, so nothing (not even the drawer) moves.
 */
export function returningNavigate<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE') return original.getStateForAction(state, action, options);
      const returning = { ...action, payload: { ...action.payload, pop: true, merge: true } };
      return original.getStateForAction(state, returning, options);
    },
  };
}
