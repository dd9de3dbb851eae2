/*
 * Ties short names to bundled picture files through literal `require` paths, which Metro resolves
 * while bundling, so a path put together at run time would not work.
 */
import type { ImageSourcePropType } from 'react-native';

/** The pictures shipped with the app, by name. */
export const Images = {
  icon: require('../assets/img/icon.png'),
  bitcoin: require('../assets/img/btc-shape.png'),
  close: require('../assets/img/close.png'),
  scan: require('../assets/img/scan.png'),
  send: require('../assets/img/send.png'),
  receive: require('../assets/img/receive.png'),
  tick: require('../assets/img/tick.png'),
  loading: require('../assets/img/loading.gif'),
  bitcoinKind: require('../assets/img/addWallet/bitcoin.png'),
  lightningKind: require('../assets/img/addWallet/lightning.png'),
  vaultKind: require('../assets/img/addWallet/vault.png'),
  accountKind: require('../assets/img/addWallet/account.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * `satisfies` checks the record without widening its keys to `string`, so this union holds exactly
 * the names above and a misspelt `name` on `AppImage` fails type checking.
 */
export type ImageName = keyof typeof Images;
