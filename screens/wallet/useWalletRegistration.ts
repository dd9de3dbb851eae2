import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ResultPopup } from '../../components/ResultPopup';
import { Utils } from '../../components/Utils';
import { explorerFailureText } from '../../i18n/explorerFailureText';
import type { Catalogue, MessageKey } from '../../i18n/Languages';
import { type Flow, withDeadline } from '../../services/FlowDeadline';
import type { StandardAddress } from '../../services/KeyService';
import { StorageError } from '../../services/StorageError';
import { WalletAction, type ImportRefusal } from '../../services/WalletAction';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { AppThunk } from '../../state/store';
import type { Wallet } from '../../services/records';

/** Waited under the overlay before a create or an import starts. */
const START_DELAY_MS = 500;

/** The longest a hint about the stored wallet may hold the overlay before its backup shows. */
const HINT_DEADLINE_MS = 10000;

const REFUSALS = new Map<string, MessageKey>([
  ['invalid', 'yourDataIsIncorrect'],
  ['imported', 'yourWalletHasAlreadyImported'],
  ['keyNotWords', 'keyNotWords'],
]);

const refusalText = (outcome: string, texts: Catalogue) => {
  const key = REFUSALS.get(outcome);
  return key ? texts[key] : '';
};

// Whatever else failed on the way (the secure store above all), the wallet was not stored.
const failureText = (error: unknown, texts: Catalogue) =>
  error instanceof StorageError
    ? texts.walletNotStored
    : explorerFailureText(error, texts, texts.walletNotStored);

/**
 * Runs a create or an import under the loading overlay, within one flow deadline. Once the wallet
 * is stored it becomes the active wallet and its backup opens, showing `backupText` and what
 * `otherStandard` found, if anything (a look-up that fails or takes too long finds nothing: the
 * wallet is stored all the same); a refusal or a failure is told by an error toast and leaves the
 * screen and its form as they were. Presses while one runs are ignored.
 */
export function useWalletRegistration() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const running = useRef(false);

  return async (
    action: (flow: Flow) => AppThunk<Wallet | ImportRefusal>,
    backupText: (wallet: Wallet) => string,
    otherStandard?: (wallet: Wallet) => AppThunk<StandardAddress | null>,
  ): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      LoadingOverlay.show();
      let outcome: Wallet | string;
      try {
        await Utils.sleep(START_DELAY_MS);
        outcome = await withDeadline((flow) => dispatch(action(flow)));
      } catch (error) {
        LoadingOverlay.hide();
        ResultPopup.error({ title: texts.error, text: failureText(error, texts) });
        return;
      }
      if (typeof outcome === 'string') {
        LoadingOverlay.hide();
        ResultPopup.error({ title: texts.error, text: refusalText(outcome, texts) });
        return;
      }
      const wallet = outcome;
      const heldElsewhere = otherStandard
        ? await withDeadline(() => dispatch(otherStandard(wallet)), HINT_DEADLINE_MS).catch(
            () => null,
          )
        : null;
      LoadingOverlay.hide();
      await dispatch(WalletAction.setActiveWallet(wallet));
      navigation.navigate('WifScreen', {
        key: 'mnemonic',
        value: backupText(wallet),
        label: texts.mnemonic,
        register: true,
        // Given even when nothing was found, so no hint shown before stays in place.
        heldElsewhere: heldElsewhere ?? undefined,
      });
    } finally {
      running.current = false;
    }
  };
}
