import { ResultPopup } from '../components/ResultPopup';
import { ApplicationProperties } from '../config/ApplicationProperties';
import { fill } from '../i18n/Languages';
import { ContactAction } from '../services/ContactAction';
import { listKey } from '../services/NimbraStorageService';
import { StorageQueue } from '../services/StorageQueue';
import { WalletAction } from '../services/WalletAction';
import type { AppThunk } from '../state/store';

// A reload nobody waits for leaves the lists as they were when it fails.
const ignoreFailure = () => undefined;

/** The network and the kind of the stored list under `key`, if it is one. */
function listOf(key: string) {
  for (const network of ApplicationProperties.NETWORKS) {
    if (key === listKey(network, 'WALLETS')) return { network, kind: 'WALLETS' as const };
    if (key === listKey(network, 'CONTACTS')) return { network, kind: 'CONTACTS' as const };
  }
  return undefined;
}

type Kind = 'WALLETS' | 'CONTACTS';

/** Shows the active network's stored lists of these kinds again, as they are stored now. */
export function reloadShownLists(kinds: readonly Kind[]): AppThunk<void> {
  return async (dispatch, getState) => {
    const shown = getState().NetworkReducer.activeNetwork;
    if (!shown) return;
    for (const kind of kinds) {
      const reload =
        kind === 'WALLETS'
          ? WalletAction.showStored({ network: shown })
          : ContactAction.list({ network: shown });
      dispatch(reload).catch(ignoreFailure);
    }
  };
}

/**
 * Keeps the shown lists in step with changes that other tabs store, and tells the person when a
 * stored list could not be read and was kept aside. Gives the way to stop.
 */
export function watchStoredLists(): AppThunk<() => void> {
  return async (dispatch, getState) => {
    const stopFollowing = StorageQueue.onOtherTabChange((key) => {
      const list = listOf(key);
      const shown = getState().NetworkReducer.activeNetwork;
      if (!list || list.network.key !== shown?.key) return;
      dispatch(reloadShownLists([list.kind]));
    });
    const stopTelling = StorageQueue.onSetAside((key) => {
      const list = listOf(key);
      if (!list) return;
      const texts = getState().LanguageReducer.language;
      const text = list.kind === 'WALLETS' ? texts.walletListSetAside : texts.contactListSetAside;
      // Too much to read in a toast's second: a popup the person closes.
      ResultPopup.popupError({
        title: texts.error,
        message: fill(text, { network: list.network.key }),
        buttonText: texts.ok,
      });
    });
    return () => {
      stopFollowing();
      stopTelling();
    };
  };
}
