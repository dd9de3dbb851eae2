/*
 * Moves an account wallet on to a fresh receive address at the press of a button. Whether a step
 * is left is worked out from the wallet on each render, and the step itself is an action
 * dispatched to the store.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SecondaryButton } from '../../components/PrimaryButton';
import { ResultPopup } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import type { Network } from '../../config/ApplicationProperties';
import type { Catalogue } from '../../i18n/Languages';
import { nextReceiveIndex } from '../../services/receiveAddress';
import type { AccountWallet } from '../../services/records';
import { WalletAction } from '../../services/WalletAction';
import { useAppDispatch } from '../../state/hooks';

/**
 * Steps an account wallet's receive address to the next one. At the gap limit it is disabled and
 * says why: a wallet restoring the words would look no further.
 */
export function NewAddressButton(props: {
  wallet: AccountWallet;
  network: Network;
  texts: Catalogue;
}) {
  const { wallet, network, texts } = props;
  const dispatch = useAppDispatch();
  // A ref changes at once, without waiting for a render, so a second tap during a running step is
  // dropped instead of using up another address.
  const stepping = useRef(false);
  // Compared with null, so that an index of 0 would still count as a step left.
  const atLimit = nextReceiveIndex(wallet.account) === null;

  const step = () => {
    if (stepping.current) return;
    stepping.current = true;
    // The flag is lowered after success and failure alike; otherwise one failed step would leave
    // the button dead until it is mounted again.
    dispatch(WalletAction.showNewAddress({ wallet, network }))
      .catch(() => ResultPopup.error({ title: texts.error, text: texts.walletNotStored }))
      .finally(() => {
        stepping.current = false;
      });
  };

  return (
    <View style={styles.block}>
      <SecondaryButton
        label={texts.newAddress}
        onPress={step}
        disabled={atLimit}
        accessibilityState={{ disabled: atLimit }}
        style={atLimit && styles.disabled}
      />
      {atLimit && <Text style={styles.limit}>{texts.receiveGapReached}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 16 },
  disabled: { opacity: 0.5 },
  limit: { marginTop: 6, fontSize: 13, color: Theme.colors.alternativeTextColor },
});
