// Every text the interface shows, in English, the language of the start. Every other catalogue
// (vi.ts) holds the same keys in the same order, typed against this one so that none lacks a key.

export const en = {
  importWallet: 'Import wallet',
  error: 'Error',
  writeItSomewhereSafe:
    "Write it somewhere safe so you can make sure you won't lose it, or you may lose permanently all your coins. There is no way to recover it later.",
  complete: 'Complete',
  ok: 'OK',
  walletName: 'Wallet name',
  enterYourWallet: 'Enter wallet name',
  privateKey: 'Private key',
  walletAddress: 'Wallet address',
  save: 'Save',
  remove: 'Remove',
  walletHasBeenRemoved: 'Wallet has been removed.',
  pleaseInputRecipientAddress: 'Please input recipient address',
  addressIsIncorrect: 'Address is incorrect.',
  shouldBePositiveNumber: 'Must be a positive number',
  shouldBeANumber: 'Must be a number',
  recipientAddress: 'Recipient address',
  transactionFee: 'Transaction fee',
  slow: 'Slow',
  average: 'Average',
  fast: 'Fast',
  theContactHasAlreadyImported: 'The contact has already imported.',
  aNewContactHasBeenAdded: 'A new contact has been added.',
  contactName: 'Contact name',
  contactHasBeenUpdated: 'Contact has been updated.',
  contactHasBeenRemoved: 'Contact has been removed.',
  currentLanguage: 'Language',
  isARequiredField: 'is a required field',
  home: 'Home',
  wallet: 'Wallet',
  contact: 'Contact',
  add: 'Add',
  addWallet: 'Add wallet',
  type: 'Type',
  bitcoin: 'Bitcoin',
  simpleAndPowerful: 'Simple and powerful Bitcoin wallet',
  lightning: 'Lightning',
  forSpendingWithInstantTransactions: 'For spending with instant transactions',
  vault: 'Vault',
  bestSecurity: 'Best security for large amounts',
  create: 'Create',
  transactions: 'Transactions',
  receive: 'Receive',
  send: 'Send',
  summary: 'Summary',
  share: 'Share',
  scan: 'Scan',
  import: 'Import',
  importData: 'Import data',
  wif: 'Seed words, public key, WIF, etc...',
  pleaseEnterSeedWords:
    "Please enter your seed words, public key, WIF, or anything you've got. We will try our best to recover your wallet",
  yourDataIsIncorrect: 'Your data is invalid',
  yourWalletHasAlreadyImported: 'Your wallet has already imported',
  requestAmount: 'Request amount',
  fee: 'Fee',
  totalAmount: 'Total amount',
  insufficientFund: 'Insufficient fund',
  yourTransactionHasBeenCompleted:
    'Your transaction has been completed. It most likely will appear in a few minutes on your transactions list.',
  wallets: 'Wallets',
  latestTransaction: 'Latest Transaction',
  addAWallet: 'Add a wallet',
  itsFree: "It's free and you can create as many as you like",
  addNow: 'Add now',
  marketPlace: 'Marketplace',
  transaction: 'Transaction',
  aboutUs: 'About Us',
  backup: 'Show Mnemonic',
  mnemonic: 'Mnemonic',
  walletExport: 'WIF',
  greatExploreNow: 'Great! Explore now',
  noData: 'No data',
  movedBetweenOwnAddresses: 'Moved between own addresses',
  success: 'Success',
  explorerUnreachable: 'The block explorer could not be reached.',
  openInNewTab: 'Open in a new tab',
  walletNotStored: 'The wallet could not be stored.',
  addressNotCopied: 'The address could not be copied.',
  walletNotRemoved: 'The wallet could not be removed.',
  feeEstimatesUnavailable:
    'The fee estimates are not available. Pull to refresh to load them again.',
  transactionRefused: 'The network refused the transaction.',
  explorerRefused: 'The block explorer refused the request.',
  explorerAnswerUnexpected: 'The block explorer gave an unexpected answer.',
  transactionNotMade: 'The transaction could not be made.',
  contactCouldNotBeSaved: 'The contact could not be saved.',
  contactCouldNotBeRemoved: 'The contact could not be removed.',
  contactNoLongerExists: 'This contact no longer exists.',
  cameraAccessRefused: 'Camera access was refused, so no code can be scanned.',
  allowCamera: 'Allow camera',
  cameraUnavailable: 'The camera could not be started.',
  goBack: 'Go back',
  paymentMayHaveBeenSent: 'The payment may have been sent. Checking…',
  paymentOutcomeUnknown:
    'The payment may have been sent. Nothing else is paid from this wallet until it is known: press Send to check again.',
  earlierPaymentSent:
    'An earlier payment of {amount} BTC to {address} has gone out. Nothing else was paid.',
  earlierPaymentDropped:
    'An earlier payment did not go out: its coins were spent by another transaction. Nothing was paid; press Send to pay.',
  earlierPaymentRefused:
    '{refusal} That was an earlier payment of {amount} BTC to {address}, sent again: nothing new was paid. Press Send to pay.',
  quoteChanged:
    'The coins or the fee of this payment changed since it was quoted, so nothing was sent. The summary shows the new quote: check it and press Send again.',
  checkTheFee: 'Check the fee',
  feeConfirmation: 'The fee is {fee} BTC, {share} % of the amount sent.',
  sendAnyway: 'Send anyway',
  cancel: 'Cancel',
  amountBelowMinimum: 'The smallest amount that can be sent is {amount} BTC.',
  refusedDust: 'The network refused the transaction: an amount in it is too small to be sent.',
  refusedFeeTooLow: 'The network refused the transaction: its fee is too low.',
  refusedInputsSpent:
    'The network refused the transaction: the coins it spends are already spent or unknown.',
  refusedChainTooLong:
    'The network refused the transaction: too many payments of this wallet are waiting. Try again after the next block.',
  refusedNonStandard: 'The network refused the transaction: nodes do not relay it in this form.',
  refusedInvalid: 'The network refused the transaction: its signature was not accepted.',
  paymentTooLarge:
    'This amount needs more coins than one transaction can hold. The most that can be sent at once is {amount} BTC.',
  storageUnreadable: "This device's storage could not be read.",
  walletListSetAside:
    'The {network} wallet list could not be read. It was kept aside and the list starts empty: your recovery words restore your wallets.',
  contactListSetAside:
    'The {network} contact list could not be read. It was kept aside and the list starts empty.',
  balanceNotCurrent: 'Not current',
  removeWalletQuestion: 'Remove "{name}"?',
  removeWalletWarning:
    'Only its mnemonic or private key can bring this wallet back. Make sure you have written one down.',
  removeFundedWalletWarning:
    'This wallet holds {amount} BTC. Only its mnemonic or private key can bring it back. Make sure you have written one down.',
  nameTooLong: '{label} can be at most {max} characters long.',
  nameHasInvisibleCharacters:
    '{label} cannot hold invisible characters or characters that change the writing direction.',
  feeEstimatesUnavailableWeb:
    'The fee estimates are not available. Press the Refresh button at the top to load them again.',
  close: 'Close',
  back: 'Back',
  openMenu: 'Open menu',
  refresh: 'Refresh',
  walletInformation: 'Wallet information',
  loading: 'Loading',
  loadingPage: 'Loading page',
  amount: 'Amount',
  security: 'Security',
  appLockOff: 'The app lock is off: anyone holding this phone can open the app and its wallets.',
  appLockOn:
    'The app lock is on: the app asks for the passcode when it starts and when it comes back after a minute away.',
  currentPasscode: 'Current passcode',
  newPasscode: 'New passcode',
  repeatPasscode: 'Repeat the new passcode',
  turnOn: 'Turn on',
  turnOff: 'Turn off',
  changePasscode: 'Change passcode',
  passcodeRule: 'A passcode is 6 to 32 digits.',
  passcodesDiffer: 'The two passcodes differ.',
  wrongPasscode: 'Wrong passcode.',
  passcodeWait: 'Too many wrong passcodes. Try again in {seconds} s.',
  enterPasscode: 'Enter your passcode',
  passcode: 'Passcode',
  unlock: 'Unlock',
  passcodeChanged: 'The passcode has been changed.',
  lockNotSaved: 'The app lock could not be read or saved.',
  biometricsOffered:
    'Face ID or a fingerprint can open the lock too. To use it, enter the current passcode first.',
  biometricsInUse: 'Face ID or a fingerprint opens the lock; the passcode always does too.',
  useBiometrics: 'Use Face ID or fingerprint',
  stopBiometrics: 'Stop using Face ID or fingerprint',
  biometricsStopped: 'Only the passcode opens the lock now.',
  biometricsUnconfirmed: 'Face ID or fingerprint was not confirmed, so it stays off.',
  biometricPrompt: 'Unlock quorvane',
  usePasscode: 'Use passcode',
  passcodeKindDigits: 'Digits',
  passcodeKindPassphrase: 'Letters and digits',
  passphraseRule: '8 to 64 letters (A–Z) and digits, with a letter.',
  passcodeCommon: 'Too common, one of the first tried: choose another.',
  lockProtects:
    'Without the passcode the app shows no wallet and pays nothing. It cannot stop harmful software, or someone watching you type.',
  lockProtectsWeb:
    "A copy of this browser's files lets anyone try passcodes on their own computer, with no wait.",
  passcodeSearchCost:
    'Trying every passcode like this one: {time} on one processor core ({ms} ms a try here).',
  timeHours: '{count} hours',
  timeDays: '{count} days',
  timeYears: '{count} years',
  timeBeyond: 'over a million years',
  lockRecordUnreadable: "The lock's record is missing or unreadable: the wallets stay locked.",
  noSafeStorage: 'This browser cannot keep the wallet safe',
  noIndexedDb: 'It gives this site no storage (IndexedDB), as some private windows do.',
  storageRefused: "It refused to open this site's storage (IndexedDB).",
  noWebCrypto: 'This page has no encryption (WebCrypto): open the wallet from an https address.',
  paymentRequestUnsupported:
    'This payment request asks for something this app cannot do, so it cannot be paid here.',
  paymentRequestInvalid: 'This payment request is not valid.',
  paymentRequestLabel: 'Label: {label}',
  paymentRequestMessage: 'Message: {message}',
  amountToRequest: 'Amount to request (BTC, optional)',
  amountNotRequestable: 'Give a positive amount in BTC with at most eight decimal places.',
  custom: 'Custom',
  max: 'Max',
  customRate: 'Custom rate',
  customRateBounds: 'Give a rate from {min} to {max} sat/vB.',
  speedUp: 'Speed up',
  currentFee: 'Current fee',
  newFee: 'New fee',
  feeAtRate: '{fee} BTC ({rate} sat/vB)',
  paymentSpedUp:
    'The payment has been sped up: the replacement with the new fee takes its place in the history.',
  speedUpNotPossible:
    'This payment can no longer be sped up: it has been confirmed or replaced, or is no longer waiting.',
  speedUpUnaffordable: 'This wallet does not hold enough confirmed coins to pay the higher fee.',
  speedUpChanged:
    "The wallet's coins have changed since the new fee was shown. Check the new fee and press Speed up again.",
  speedUpOvertaken:
    'The payment was confirmed at its first fee before the speed-up went out. Nothing more was paid.',
  derivationPath: 'Derivation path',
  nativeSegwit: 'native SegWit (P2WPKH)',
  outputDescriptor: 'Output descriptor',
  textNotCopied: 'The text could not be copied.',
  otherStandardTitle: 'Coins under another standard',
  otherStandardHolds:
    "These words have been used under {standard} ({kind}), as many other wallets use them: its first address, at {path}, has transactions. This app keeps one address, at m/0'/0/0, where these words hold nothing. To reach those coins, restore the words in a wallet that follows {standard}.",
  standardBIP84: 'native SegWit, P2WPKH',
  standardBIP49: 'nested SegWit, P2SH-P2WPKH',
  standardBIP44: 'legacy, P2PKH',
  copiedForSharing: 'Copied',
  shareByCopy: 'This browser cannot share, so the text is on the clipboard instead.',
  waitingToConfirm: '+{amount} BTC waiting to confirm',
  paymentWaitingToConfirm: 'A payment is waiting to confirm',
  insufficientFundWaiting:
    'Insufficient fund: {amount} BTC of this wallet is waiting for a confirmation.',
  paymentInDoubt:
    'A payment of {amount} BTC to {address} may have been sent. Nothing else is paid from this wallet until it is known.',
  checkNow: 'Check now',
  paymentStillUnknown:
    'It is still not known whether the payment was sent. Press Check now to look again.',
  amountTooPrecise: 'A bitcoin amount has at most 8 decimals.',
  network: 'Network',
  qrCodeOf: 'QR code of {content}',
  account: 'Account',
  accountDescription: 'A new address for every payment, restorable in any BIP84 wallet',
  singleAddress: 'Single address',
  singleAddressDescription: 'Words or a WIF key, one address for every payment',
  keyNotWords: 'A WIF key holds one address only: choose Single address to import it.',
  accountPath: 'BIP84 account {path}',
  receiveAddress: 'Receive address',
  newAddress: 'New address',
  receiveGapReached:
    '20 unused addresses in a row are handed out, as far as a wallet restoring these words looks. A new one comes once one of them is paid.',
  importAsAccount: 'Import as an account instead',
  accountInsteadHint:
    'Or keep them here as a BIP84 account: this app then reads every address of it, in place of the one address just imported.',
  removeAccountWarning:
    'Only its mnemonic can bring this wallet back. Make sure you have written it down.',
  removeFundedAccountWarning:
    'This wallet holds {amount} BTC. Only its mnemonic can bring it back. Make sure you have written it down.',
};

/**
 * A union of the literal key names of `en`, so adding an entry there is all it takes to make its
 * name usable. `'home'` is accepted where a `MessageKey` is asked for, while a misspelt `'hme'`
 * does not compile. Renaming or removing an entry turns each typed use of the old name into a
 * compile error, which makes such a change easy to follow through. The check exists at compile
 * time only: a key that arrives as a plain string while the app runs is not tested against this
 * union.
 */
export type MessageKey = keyof typeof en;
/**
 * `Record` asks for a string under each key, so a catalogue typed with this fails to compile as
 * soon as `en` gains a key it lacks. The type sees no further than that. A translation that drops
 * or misspells a placeholder such as `{amount}` still compiles, and the value is then missing from
 * the shown sentence, so placeholders have to be compared by hand. Key order is not part of the
 * type either; the catalogue test compares it. `Readonly` refuses assignments through this type at
 * compile time and freezes nothing at run time.
 */
export type Catalogue = Readonly<Record<MessageKey, string>>;

/** The text with each "{name}" replaced by its value. */
export function fill(text: string, values: Record<string, string>): string {
  // `whole` is the match with its braces, `name` the word inside. `'{fee} BTC ({rate} sat/vB)'`
  // with fee `'0.00001'` and rate `'5'` gives `'0.00001 BTC (5 sat/vB)'`. The `g` flag matters
  // where a name occurs twice, as `{standard}` does in `otherStandardHolds`. `??` lets an empty
  // string replace its placeholder, while a name without a value stays visible in braces. Inserted
  // values are not scanned again: a wallet named `{amount}` shows as typed, and a text passed as
  // `{refusal}` must have its own placeholders filled first. Because the replacer is a function,
  // `$&` in a value stays literal.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The message under an empty required field: its label text, one blank, then "is a required field". */
export function requiredFieldMessage(catalogue: Catalogue, label: MessageKey): string {
  // `label` is a key, not the text itself, so both halves come from the same catalogue and the
  // message cannot mix languages. With `en`, `'walletName'` gives `'Wallet name is a required
  // field'`. The order is fixed here, label first, so each catalogue's `isARequiredField` has to
  // read as the end of a sentence that begins with the label. The result does not pass through
  // `fill`: a label whose text holds a placeholder, such as `removeWalletQuestion`, would show its
  // braces. Messages that need the label elsewhere in the sentence carry a `{label}` placeholder
  // instead, as `nameTooLong` does.
  return `${catalogue[label]} ${catalogue.isARequiredField}`;
}
