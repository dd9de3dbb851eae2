// Every text the interface shows, per language. Both catalogues hold the same keys in the same
// order; the Vietnamese one is typed against the English one so neither can lack a key.

const en = {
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
  waitingToConfirm: '+{amount} BTC waiting to confirm',
  paymentWaitingToConfirm: 'A payment is waiting to confirm',
  insufficientFundWaiting:
    'Insufficient fund: {amount} BTC of this wallet is waiting for a confirmation.',
  paymentInDoubt:
    'A payment of {amount} BTC to {address} may have been sent. Nothing else is paid from this wallet until it is known.',
  checkNow: 'Check now',
  paymentStillUnknown:
    'It is still not known whether the payment was sent. Press Check now to look again.',
};

export type MessageKey = keyof typeof en;
export type Catalogue = Readonly<Record<MessageKey, string>>;

const vi: Catalogue = {
  importWallet: 'Tải lên ví',
  error: 'Lỗi',
  writeItSomewhereSafe:
    'Ghi lại nó ở nơi an toàn và không để mất nó, hoặc bạn sẽ mất tất cả tài sản của bạn. Không có cách nào để khôi phục mà không có nó.',
  complete: 'Hoàn thành',
  ok: 'OK',
  walletName: 'Tên ví',
  enterYourWallet: 'Nhập vào tên ví',
  privateKey: 'Private key',
  walletAddress: 'Địa chỉ ví',
  save: 'Lưu',
  remove: 'Xoá',
  walletHasBeenRemoved: 'Ví đã được xoá.',
  pleaseInputRecipientAddress: 'Vui lòng nhập địa chỉ ví nhận',
  addressIsIncorrect: 'Địa chỉ ví không chính xác.',
  shouldBePositiveNumber: 'Vui lòng nhập số dương',
  shouldBeANumber: 'Vui lòng nhập số',
  recipientAddress: 'Địa chỉ ví người nhận',
  transactionFee: 'Phí giao dịch',
  slow: 'Chậm',
  average: 'Trung bình',
  fast: 'Nhanh',
  theContactHasAlreadyImported: 'Liên hệ đã tồn tại.',
  aNewContactHasBeenAdded: 'Liên hệ đã được thêm.',
  contactName: 'Tên liên hệ',
  contactHasBeenUpdated: 'Liên hệ đã được cập nhật.',
  contactHasBeenRemoved: 'Liên hệ đã được xoá.',
  currentLanguage: 'Ngôn ngữ hiện tại',
  isARequiredField: 'là bắt buộc',
  home: 'Trang chủ',
  wallet: 'Ví',
  contact: 'Danh bạ',
  add: 'Thêm',
  addWallet: 'Thêm ví',
  type: 'Loại',
  bitcoin: 'Bitcoin',
  simpleAndPowerful: 'Ví bitcoin đơn giản sử dụng, bảo mật tuyệt đối',
  lightning: 'Tia chớp',
  forSpendingWithInstantTransactions: 'Dành cho nhưng giao dịch ngay lập tức',
  vault: 'Bảo mật',
  bestSecurity: 'Bảo mật cao dành cho lượng lớn BTC',
  create: 'Tạo',
  transactions: 'Giao dịch',
  receive: 'Nhận',
  send: 'Gửi',
  summary: 'Tổng hợp',
  share: 'Chia sẻ',
  scan: 'Quét mã',
  import: 'Nhập ví',
  importData: 'Dữ liệu truyền vào',
  wif: 'Seed words, public key, WIF',
  pleaseEnterSeedWords:
    'Vui lòng nhập vào Seed words, public key, WIF hoặc bất cứ thứ gì mà bạn có. Chúng tôi sẽ làm tốt nhất có thể để khôi phục ví của bạn',
  yourDataIsIncorrect: 'Dữ liệu không chính xác',
  yourWalletHasAlreadyImported: 'Ví đã được sử dụng trong app',
  requestAmount: 'Số tiền muốn gửi',
  fee: 'Phí',
  totalAmount: 'Tổng tiền',
  insufficientFund: 'Số dư không đủ',
  yourTransactionHasBeenCompleted:
    'Giao dịch thành công. Nó sẽ xuất hiện trong lịch sử giao dịch của bạn trong một vài phút nữa',
  wallets: 'Danh sách ví',
  latestTransaction: 'Giao dịch gần nhất',
  addAWallet: 'Thêm một ví',
  itsFree: 'Miễn phí và sẽ luôn là như thế',
  addNow: 'Tạo ngay',
  marketPlace: 'Chợ',
  transaction: 'Giao dịch',
  aboutUs: 'Về chúng tôi',
  backup: 'Hiển thị Mnemonic',
  mnemonic: 'Mnemonic',
  walletExport: 'WIF',
  greatExploreNow: 'Tuyệt! Khám phá ngay',
  noData: 'Không có dữ liệu',
  success: 'Thành công',
  explorerUnreachable: 'Không thể kết nối tới trình khám phá khối.',
  openInNewTab: 'Mở trong thẻ mới',
  walletNotStored: 'Không thể lưu ví.',
  addressNotCopied: 'Không thể sao chép địa chỉ.',
  walletNotRemoved: 'Không thể xoá ví.',
  feeEstimatesUnavailable: 'Chưa có ước tính phí. Kéo xuống để tải lại.',
  transactionRefused: 'Mạng lưới đã từ chối giao dịch.',
  explorerRefused: 'Trình khám phá khối đã từ chối yêu cầu.',
  explorerAnswerUnexpected: 'Trình khám phá khối trả lời không như mong đợi.',
  transactionNotMade: 'Không thể tạo giao dịch.',
  contactCouldNotBeSaved: 'Không thể lưu liên hệ.',
  contactCouldNotBeRemoved: 'Không thể xoá liên hệ.',
  contactNoLongerExists: 'Liên hệ này không còn tồn tại.',
  cameraAccessRefused: 'Quyền dùng máy ảnh đã bị từ chối nên không thể quét mã.',
  allowCamera: 'Cho phép dùng máy ảnh',
  cameraUnavailable: 'Không thể khởi động máy ảnh.',
  goBack: 'Quay lại',
  paymentMayHaveBeenSent: 'Khoản thanh toán có thể đã được gửi. Đang kiểm tra…',
  paymentOutcomeUnknown:
    'Khoản thanh toán có thể đã được gửi. Ví này sẽ không trả thêm khoản nào cho đến khi biết kết quả: nhấn Gửi để kiểm tra lại.',
  earlierPaymentSent:
    'Khoản thanh toán trước {amount} BTC tới {address} đã được gửi đi. Không có khoản nào khác được trả.',
  earlierPaymentDropped:
    'Khoản thanh toán trước đã không được gửi đi: số coin của nó đã được tiêu bởi một giao dịch khác. Chưa có khoản nào được trả; nhấn Gửi để trả.',
  quoteChanged:
    'Số coin hoặc phí của khoản thanh toán này đã thay đổi kể từ khi báo giá, nên chưa có gì được gửi. Phần tóm tắt hiển thị báo giá mới: hãy kiểm tra rồi nhấn Gửi lại.',
  checkTheFee: 'Kiểm tra phí',
  feeConfirmation: 'Phí giao dịch là {fee} BTC, bằng {share} % số tiền gửi.',
  sendAnyway: 'Vẫn gửi',
  cancel: 'Huỷ',
  amountBelowMinimum: 'Số tiền nhỏ nhất có thể gửi là {amount} BTC.',
  refusedDust: 'Mạng lưới đã từ chối giao dịch: có số tiền quá nhỏ để gửi.',
  refusedFeeTooLow: 'Mạng lưới đã từ chối giao dịch: phí giao dịch quá thấp.',
  refusedInputsSpent:
    'Mạng lưới đã từ chối giao dịch: số coin được dùng đã bị tiêu hoặc không tồn tại.',
  refusedChainTooLong:
    'Mạng lưới đã từ chối giao dịch: có quá nhiều khoản thanh toán của ví này đang chờ. Hãy thử lại sau khối tiếp theo.',
  refusedNonStandard:
    'Mạng lưới đã từ chối giao dịch: các nút mạng không chuyển tiếp giao dịch ở dạng này.',
  refusedInvalid: 'Mạng lưới đã từ chối giao dịch: chữ ký không được chấp nhận.',
  paymentTooLarge:
    'Số tiền này cần nhiều đồng hơn mức một giao dịch có thể chứa. Số tiền tối đa có thể gửi một lần là {amount} BTC.',
  storageUnreadable: 'Không thể đọc bộ nhớ của thiết bị này.',
  walletListSetAside:
    'Không thể đọc danh sách ví {network}. Danh sách cũ đã được cất riêng và danh sách bắt đầu trống: các từ khôi phục của bạn sẽ khôi phục lại ví.',
  contactListSetAside:
    'Không thể đọc danh sách liên hệ {network}. Danh sách cũ đã được cất riêng và danh sách bắt đầu trống.',
  balanceNotCurrent: 'Chưa cập nhật',
  outputsUnlisted: 'Quá nhiều đồng để liệt kê',
  removeWalletQuestion: 'Xoá ví "{name}"?',
  removeWalletWarning:
    'Chỉ Mnemonic hoặc Private key của ví mới có thể khôi phục lại ví này. Hãy chắc chắn bạn đã ghi lại một trong hai.',
  removeFundedWalletWarning:
    'Ví này đang có {amount} BTC. Chỉ Mnemonic hoặc Private key của ví mới có thể khôi phục lại ví. Hãy chắc chắn bạn đã ghi lại một trong hai.',
  nameTooLong: '{label} chỉ được dài tối đa {max} ký tự.',
  nameHasInvisibleCharacters: '{label} không được chứa ký tự ẩn hoặc ký tự đổi chiều viết.',
  feeEstimatesUnavailableWeb: 'Chưa có ước tính phí. Nhấn nút Làm mới ở phía trên để tải lại.',
  close: 'Đóng',
  back: 'Quay lại',
  openMenu: 'Mở menu',
  refresh: 'Làm mới',
  walletInformation: 'Thông tin ví',
  loading: 'Đang tải',
  loadingPage: 'Đang tải trang',
  amount: 'Số tiền',
  security: 'Bảo mật',
  appLockOff:
    'Khoá ứng dụng đang tắt: bất kỳ ai cầm điện thoại này đều mở được ứng dụng và các ví.',
  appLockOn:
    'Khoá ứng dụng đang bật: ứng dụng hỏi mã khoá khi khởi động và khi quay lại sau hơn một phút.',
  currentPasscode: 'Mã khoá hiện tại',
  newPasscode: 'Mã khoá mới',
  repeatPasscode: 'Nhập lại mã khoá mới',
  turnOn: 'Bật',
  turnOff: 'Tắt',
  changePasscode: 'Đổi mã khoá',
  passcodeRule: 'Mã khoá gồm 6 đến 32 chữ số.',
  passcodesDiffer: 'Hai mã khoá không khớp.',
  wrongPasscode: 'Sai mã khoá.',
  passcodeWait: 'Sai mã khoá quá nhiều lần. Hãy thử lại sau {seconds} giây.',
  enterPasscode: 'Nhập mã khoá',
  passcode: 'Mã khoá',
  unlock: 'Mở khoá',
  passcodeChanged: 'Đã đổi mã khoá.',
  lockNotSaved: 'Không thể đọc hoặc lưu khoá ứng dụng.',
  biometricsOffered:
    'Face ID hoặc vân tay cũng có thể mở khoá. Để dùng, hãy nhập mã khoá hiện tại trước.',
  biometricsInUse: 'Face ID hoặc vân tay mở được khoá; mã khoá vẫn luôn mở được.',
  useBiometrics: 'Dùng Face ID hoặc vân tay',
  stopBiometrics: 'Ngừng dùng Face ID hoặc vân tay',
  biometricsStopped: 'Từ giờ chỉ mã khoá mở được khoá.',
  biometricsUnconfirmed: 'Face ID hoặc vân tay chưa được xác nhận, nên vẫn tắt.',
  biometricPrompt: 'Mở khoá quorvane',
  usePasscode: 'Dùng mã khoá',
  passcodeKindDigits: 'Chữ số',
  passcodeKindPassphrase: 'Chữ cái và chữ số',
  passphraseRule:
    'Cụm mật khẩu gồm 8 đến 64 chữ cái (A đến Z, không dấu) và chữ số, có ít nhất một chữ cái.',
  passcodeCommon: 'Mã khoá này nằm trong số những mã ai cũng thử đầu tiên. Hãy chọn mã khác.',
  lockProtects:
    'Khoá giữ ứng dụng đóng với bất kỳ ai cầm thiết bị này: không có mã khoá thì ứng dụng không hiện ví nào và không trả tiền. Khoá không chống được phần mềm độc hại trên thiết bị, hay người nhìn thấy bạn nhập mã khoá.',
  lockProtectsWeb:
    'Trong trình duyệt này, các ví được lưu mã hoá bằng một khoá mà chỉ mã khoá của bạn mở được. Người sao chép các tệp của trình duyệt vẫn có thể thử mã khoá trên máy tính của họ, nơi không có thời gian chờ nào làm chậm họ: mã khoá càng dài thì việc đó càng tốn kém.',
  passcodeSearchCost:
    'Với bản sao các tệp của trình duyệt này, thử mọi mã khoá cùng độ dài và cùng loại ký tự mất {time} trên một lõi xử lý (mỗi lần thử mất {ms} ms ở đây; nhiều lõi cùng lúc sẽ chia nhỏ thời gian đó).',
  timeHours: '{count} giờ',
  timeDays: '{count} ngày',
  timeYears: '{count} năm',
  timeBeyond: 'hơn một triệu năm',
  lockRecordUnreadable:
    'Bản ghi của khoá ứng dụng bị mất hoặc không đọc được, nên các ví vẫn bị khoá. Không có gì bị thay đổi.',
  noSafeStorage: 'Trình duyệt này không thể giữ ví an toàn',
  noIndexedDb:
    'Trình duyệt không cho trang này nơi lưu trữ nào (IndexedDB không có hoặc bị tắt, như trong một số cửa sổ riêng tư). Ví giữ các khoá ở đó, đã mã hoá, nên không thể hoạt động ở đây. Hãy mở ví trong một cửa sổ thường của một trình duyệt cập nhật.',
  storageRefused:
    'Trình duyệt từ chối mở nơi lưu trữ của trang này (IndexedDB), nơi ví giữ các khoá đã mã hoá, nên ví không thể hoạt động ở đây. Hãy kiểm tra trình duyệt có cho phép trang này lưu dữ liệu không, hoặc mở ví trong một cửa sổ thường.',
  noWebCrypto:
    'Trình duyệt không cho trang này chức năng mã hoá (crypto.subtle), vốn chỉ dành cho trang tải qua https hoặc từ chính máy tính này. Không có nó, ví không thể giữ các khoá an toàn. Hãy mở ví từ một địa chỉ https.',
  paymentRequestUnsupported:
    'Yêu cầu thanh toán này đòi hỏi điều mà ứng dụng không thể làm, nên không thể thanh toán ở đây.',
  paymentRequestInvalid: 'Yêu cầu thanh toán này không hợp lệ.',
  paymentRequestLabel: 'Nhãn: {label}',
  paymentRequestMessage: 'Lời nhắn: {message}',
  amountToRequest: 'Số tiền yêu cầu (BTC, không bắt buộc)',
  amountNotRequestable: 'Hãy nhập số BTC dương với tối đa tám chữ số thập phân.',
  custom: 'Tuỳ chỉnh',
  max: 'Tối đa',
  customRate: 'Mức phí tuỳ chỉnh',
  customRateBounds: 'Hãy nhập mức phí từ {min} đến {max} sat/vB.',
  speedUp: 'Tăng tốc',
  currentFee: 'Phí hiện tại',
  newFee: 'Phí mới',
  feeAtRate: '{fee} BTC ({rate} sat/vB)',
  paymentSpedUp:
    'Giao dịch đã được tăng tốc: giao dịch thay thế với phí mới thay chỗ nó trong lịch sử.',
  speedUpNotPossible:
    'Không thể tăng tốc giao dịch này nữa: nó đã được xác nhận, đã bị thay thế hoặc không còn chờ nữa.',
  speedUpUnaffordable: 'Ví này không đủ số dư đã xác nhận để trả phí cao hơn.',
  speedUpChanged:
    'Số dư của ví đã thay đổi kể từ khi phí mới được hiển thị. Hãy kiểm tra phí mới và nhấn Tăng tốc lại.',
  speedUpOvertaken:
    'Giao dịch đã được xác nhận với phí ban đầu trước khi yêu cầu tăng tốc được gửi đi. Không có khoản nào được trả thêm.',
  waitingToConfirm: '+{amount} BTC đang chờ xác nhận',
  paymentWaitingToConfirm: 'Có khoản thanh toán đang chờ xác nhận',
  insufficientFundWaiting: 'Số dư không đủ: {amount} BTC của ví đang chờ xác nhận.',
  paymentInDoubt:
    'Khoản thanh toán {amount} BTC tới {address} có thể đã được gửi. Ví này sẽ không trả thêm khoản nào cho đến khi biết kết quả.',
  checkNow: 'Kiểm tra ngay',
  paymentStillUnknown:
    'Vẫn chưa biết khoản thanh toán đã được gửi hay chưa. Nhấn Kiểm tra ngay để xem lại.',
};

export const Languages = { vi, en } as const satisfies Record<string, Catalogue>;

export type LanguageCode = keyof typeof Languages;

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(Languages, code);
}

/** The text with each "{name}" replaced by its value. */
export function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The message under an empty required field: its label text, one blank, then "is a required field". */
export function requiredFieldMessage(catalogue: Catalogue, label: MessageKey): string {
  return `${catalogue[label]} ${catalogue.isARequiredField}`;
}
