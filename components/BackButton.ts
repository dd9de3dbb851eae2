import { BackHandler } from 'react-native';

export type BackButtonHandler = () => boolean;

/**
 * The hardware back button. Handlers are asked newest first; one that returns true consumes the
 * press. `add` gives the operation that removes the handler again.
 */
export const BackButton = {
  add(handler: BackButtonHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
