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
  outputsUnlisted: 'Too many coins to list',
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
  passphraseRule:
    'A passphrase is 8 to 64 letters (A to Z, without accents) and digits, with at least one letter.',
  passcodeCommon: 'This passcode is among the first that anyone would try. Choose another.',
  lockProtects:
    'The lock keeps the app shut to anyone who picks up this device: without the passcode it shows no wallet and pays nothing. It does not help against harmful software on the device, or against someone who sees you type the passcode.',
  lockProtectsWeb:
    "In this browser the wallets are stored encrypted under a key that only the passcode opens. Someone who copies the browser's files can still try passcodes on a computer of their own, where no wait slows them down: a longer passcode makes that cost more.",
  passcodeSearchCost:
    "With a copy of this browser's files, trying every passcode of this length and these kinds of character takes one processor core {time} (one try takes {ms} ms here; many cores together divide that time).",
  timeHours: '{count} hours',
  timeDays: '{count} days',
  timeYears: '{count} years',
  timeBeyond: 'more than a million years',
  lockRecordUnreadable:
    "The app lock's record is missing or cannot be read, so the wallets stay locked. Nothing has been changed.",
  noSafeStorage: 'This browser cannot keep the wallet safe',
  noIndexedDb:
    'It offers this site no storage (IndexedDB is missing or turned off, as in some private windows). The wallet keeps its keys there, encrypted, so it cannot work here. Open it in a normal window of a current browser.',
  storageRefused:
    "It refused to open this site's storage (IndexedDB), where the wallet keeps its keys, encrypted, so it cannot work here. Check that this browser may store data for this site, or open it in a normal window.",
  noWebCrypto:
    'It offers no encryption to this page (crypto.subtle), which browsers give only to pages served over https or from this computer. Without it the wallet cannot keep its keys safe. Open the wallet from an https address.',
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
};

export type MessageKey = keyof typeof en;
export type Catalogue = Readonly<Record<MessageKey, string>>;

/** The text with each "{name}" replaced by its value. */
export function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The message under an empty required field: its label text, one blank, then "is a required field". */
export function requiredFieldMessage(catalogue: Catalogue, label: MessageKey): string {
  return `${catalogue[label]} ${catalogue.isARequiredField}`;
}
