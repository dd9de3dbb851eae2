import { BackHandler } from 'react-native';

export type BackButtonHandler = () => boolean;

/** What every platform's back button offers. */
export interface BackButtonApi {
  add(handler: BackButtonHandler): () => void;
}

/**
 * The hardware back button. Handlers are asked newest first; one that returns true consumes the
 * press. `add` gives the operation that removes the handler again.
 */
export const BackButton = {
  add(handler: BackButtonHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButtonApi;
