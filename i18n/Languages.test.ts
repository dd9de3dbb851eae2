/*
 * Holds the English and Vietnamese catalogues to one written list of messages, so that no text,
 * key or position changes unnoticed. The list joins a JSON fixture with the entries kept below,
 * and each language is compared with its own column of it, first by keys and then by texts. The
 * sentence for a required field is made by a function from a catalogue and a label's key, so it
 * has a table of its own. A change of wording is therefore made twice, in the catalogue and in the
 * list. The tests share the list but do not change it, so they can run in any order.
 */
import shownMessages from './fixtures/shownMessages.json';
import { LANGUAGE_CODES } from './catalogues';
import { CATALOGUES } from './catalogues.fixture';
import { requiredFieldMessage, type MessageKey } from './Languages';

/**
 * Entries stand in the order in which the catalogues hold their keys, so a new message takes the
 * same place here as there, with both texts. Names in braces are compared unfilled: {amount}
 * counts as those eight characters, and a name has to be spelled alike in both languages for one
 * set of values to fill it. Some limits are plain figures in the text, such as 6 to 32 digits in
 * passcodeRule or 20 addresses in receiveGapReached. When such a limit moves, both texts move with
 * it, whereas customRateBounds takes {min} and {max}.
 */
const added = [
  {
    key: 'movedBetweenOwnAddresses',
    en: 'Moved between own addresses',
    vi: 'Chuyển giữa các địa chỉ của ví',
  },
  { key: 'success', en: 'Success', vi: 'Thành công' },
  {
    key: 'explorerUnreachable',
    en: 'The block explorer could not be reached.',
    vi: 'Không thể kết nối tới trình khám phá khối.',
  },
  { key: 'openInNewTab', en: 'Open in a new tab', vi: 'Mở trong thẻ mới' },
  { key: 'walletNotStored', en: 'The wallet could not be stored.', vi: 'Không thể lưu ví.' },
  {
    key: 'addressNotCopied',
    en: 'The address could not be copied.',
    vi: 'Không thể sao chép địa chỉ.',
  },
  { key: 'walletNotRemoved', en: 'The wallet could not be removed.', vi: 'Không thể xoá ví.' },
  {
    key: 'feeEstimatesUnavailable',
    en: 'The fee estimates are not available. Pull to refresh to load them again.',
    vi: 'Chưa có ước tính phí. Kéo xuống để tải lại.',
  },
  {
    key: 'transactionRefused',
    en: 'The network refused the transaction.',
    vi: 'Mạng lưới đã từ chối giao dịch.',
  },
  {
    key: 'explorerRefused',
    en: 'The block explorer refused the request.',
    vi: 'Trình khám phá khối đã từ chối yêu cầu.',
  },
  {
    key: 'explorerAnswerUnexpected',
    en: 'The block explorer gave an unexpected answer.',
    vi: 'Trình khám phá khối trả lời không như mong đợi.',
  },
  {
    key: 'transactionNotMade',
    en: 'The transaction could not be made.',
    vi: 'Không thể tạo giao dịch.',
  },
  {
    key: 'contactCouldNotBeSaved',
    en: 'The contact could not be saved.',
    vi: 'Không thể lưu liên hệ.',
  },
  {
    key: 'contactCouldNotBeRemoved',
    en: 'The contact could not be removed.',
    vi: 'Không thể xoá liên hệ.',
  },
  {
    key: 'contactNoLongerExists',
    en: 'This contact no longer exists.',
    vi: 'Liên hệ này không còn tồn tại.',
  },
  {
    key: 'cameraAccessRefused',
    en: 'Camera access was refused, so no code can be scanned.',
    vi: 'Quyền dùng máy ảnh đã bị từ chối nên không thể quét mã.',
  },
  { key: 'allowCamera', en: 'Allow camera', vi: 'Cho phép dùng máy ảnh' },
  {
    key: 'cameraUnavailable',
    en: 'The camera could not be started.',
    vi: 'Không thể khởi động máy ảnh.',
  },
  { key: 'goBack', en: 'Go back', vi: 'Quay lại' },
  {
    key: 'paymentMayHaveBeenSent',
    en: 'The payment may have been sent. Checking…',
    vi: 'Khoản thanh toán có thể đã được gửi. Đang kiểm tra…',
  },
  {
    key: 'paymentOutcomeUnknown',
    en: 'The payment may have been sent. Nothing else is paid from this wallet until it is known: press Send to check again.',
    vi: 'Khoản thanh toán có thể đã được gửi. Ví này sẽ không trả thêm khoản nào cho đến khi biết kết quả: nhấn Gửi để kiểm tra lại.',
  },
  {
    key: 'earlierPaymentSent',
    en: 'An earlier payment of {amount} BTC to {address} has gone out. Nothing else was paid.',
    vi: 'Khoản thanh toán trước {amount} BTC tới {address} đã được gửi đi. Không có khoản nào khác được trả.',
  },
  {
    key: 'earlierPaymentDropped',
    en: 'An earlier payment did not go out: its coins were spent by another transaction. Nothing was paid; press Send to pay.',
    vi: 'Khoản thanh toán trước đã không được gửi đi: số coin của nó đã được tiêu bởi một giao dịch khác. Chưa có khoản nào được trả; nhấn Gửi để trả.',
  },
  {
    key: 'earlierPaymentRefused',
    en: '{refusal} That was an earlier payment of {amount} BTC to {address}, sent again: nothing new was paid. Press Send to pay.',
    vi: '{refusal} Đó là khoản thanh toán trước {amount} BTC tới {address}, được gửi lại: chưa có khoản mới nào được trả. Nhấn Gửi để trả.',
  },
  {
    key: 'quoteChanged',
    en: 'The coins or the fee of this payment changed since it was quoted, so nothing was sent. The summary shows the new quote: check it and press Send again.',
    vi: 'Số coin hoặc phí của khoản thanh toán này đã thay đổi kể từ khi báo giá, nên chưa có gì được gửi. Phần tóm tắt hiển thị báo giá mới: hãy kiểm tra rồi nhấn Gửi lại.',
  },
  { key: 'checkTheFee', en: 'Check the fee', vi: 'Kiểm tra phí' },
  {
    key: 'feeConfirmation',
    en: 'The fee is {fee} BTC, {share} % of the amount sent.',
    vi: 'Phí giao dịch là {fee} BTC, bằng {share} % số tiền gửi.',
  },
  { key: 'sendAnyway', en: 'Send anyway', vi: 'Vẫn gửi' },
  { key: 'cancel', en: 'Cancel', vi: 'Huỷ' },
  {
    key: 'amountBelowMinimum',
    en: 'The smallest amount that can be sent is {amount} BTC.',
    vi: 'Số tiền nhỏ nhất có thể gửi là {amount} BTC.',
  },
  {
    key: 'refusedDust',
    en: 'The network refused the transaction: an amount in it is too small to be sent.',
    vi: 'Mạng lưới đã từ chối giao dịch: có số tiền quá nhỏ để gửi.',
  },
  {
    key: 'refusedFeeTooLow',
    en: 'The network refused the transaction: its fee is too low.',
    vi: 'Mạng lưới đã từ chối giao dịch: phí giao dịch quá thấp.',
  },
  {
    key: 'refusedInputsSpent',
    en: 'The network refused the transaction: the coins it spends are already spent or unknown.',
    vi: 'Mạng lưới đã từ chối giao dịch: số coin được dùng đã bị tiêu hoặc không tồn tại.',
  },
  {
    key: 'refusedChainTooLong',
    en: 'The network refused the transaction: too many payments of this wallet are waiting. Try again after the next block.',
    vi: 'Mạng lưới đã từ chối giao dịch: có quá nhiều khoản thanh toán của ví này đang chờ. Hãy thử lại sau khối tiếp theo.',
  },
  {
    key: 'refusedNonStandard',
    en: 'The network refused the transaction: nodes do not relay it in this form.',
    vi: 'Mạng lưới đã từ chối giao dịch: các nút mạng không chuyển tiếp giao dịch ở dạng này.',
  },
  {
    key: 'refusedInvalid',
    en: 'The network refused the transaction: its signature was not accepted.',
    vi: 'Mạng lưới đã từ chối giao dịch: chữ ký không được chấp nhận.',
  },
  {
    key: 'paymentTooLarge',
    en: 'This amount needs more coins than one transaction can hold. The most that can be sent at once is {amount} BTC.',
    vi: 'Số tiền này cần nhiều đồng hơn mức một giao dịch có thể chứa. Số tiền tối đa có thể gửi một lần là {amount} BTC.',
  },
  {
    key: 'storageUnreadable',
    en: "This device's storage could not be read.",
    vi: 'Không thể đọc bộ nhớ của thiết bị này.',
  },
  {
    key: 'walletListSetAside',
    en: 'The {network} wallet list could not be read. It was kept aside and the list starts empty: your recovery words restore your wallets.',
    vi: 'Không thể đọc danh sách ví {network}. Danh sách cũ đã được cất riêng và danh sách bắt đầu trống: các từ khôi phục của bạn sẽ khôi phục lại ví.',
  },
  {
    key: 'contactListSetAside',
    en: 'The {network} contact list could not be read. It was kept aside and the list starts empty.',
    vi: 'Không thể đọc danh sách liên hệ {network}. Danh sách cũ đã được cất riêng và danh sách bắt đầu trống.',
  },
  { key: 'balanceNotCurrent', en: 'Not current', vi: 'Chưa cập nhật' },
  { key: 'removeWalletQuestion', en: 'Remove "{name}"?', vi: 'Xoá ví "{name}"?' },
  {
    key: 'removeWalletWarning',
    en: 'Only its mnemonic or private key can bring this wallet back. Make sure you have written one down.',
    vi: 'Chỉ Mnemonic hoặc Private key của ví mới có thể khôi phục lại ví này. Hãy chắc chắn bạn đã ghi lại một trong hai.',
  },
  {
    key: 'removeFundedWalletWarning',
    en: 'This wallet holds {amount} BTC. Only its mnemonic or private key can bring it back. Make sure you have written one down.',
    vi: 'Ví này đang có {amount} BTC. Chỉ Mnemonic hoặc Private key của ví mới có thể khôi phục lại ví. Hãy chắc chắn bạn đã ghi lại một trong hai.',
  },
  {
    key: 'nameTooLong',
    en: '{label} can be at most {max} characters long.',
    vi: '{label} chỉ được dài tối đa {max} ký tự.',
  },
  {
    key: 'nameHasInvisibleCharacters',
    en: '{label} cannot hold invisible characters or characters that change the writing direction.',
    vi: '{label} không được chứa ký tự ẩn hoặc ký tự đổi chiều viết.',
  },
  {
    key: 'feeEstimatesUnavailableWeb',
    en: 'The fee estimates are not available. Press the Refresh button at the top to load them again.',
    vi: 'Chưa có ước tính phí. Nhấn nút Làm mới ở phía trên để tải lại.',
  },
  { key: 'close', en: 'Close', vi: 'Đóng' },
  { key: 'back', en: 'Back', vi: 'Quay lại' },
  { key: 'openMenu', en: 'Open menu', vi: 'Mở menu' },
  { key: 'refresh', en: 'Refresh', vi: 'Làm mới' },
  { key: 'walletInformation', en: 'Wallet information', vi: 'Thông tin ví' },
  { key: 'loading', en: 'Loading', vi: 'Đang tải' },
  { key: 'loadingPage', en: 'Loading page', vi: 'Đang tải trang' },
  { key: 'amount', en: 'Amount', vi: 'Số tiền' },
  { key: 'security', en: 'Security', vi: 'Bảo mật' },
  {
    key: 'appLockOff',
    en: 'The app lock is off: anyone holding this phone can open the app and its wallets.',
    vi: 'Khoá ứng dụng đang tắt: bất kỳ ai cầm điện thoại này đều mở được ứng dụng và các ví.',
  },
  {
    key: 'appLockOn',
    en: 'The app lock is on: the app asks for the passcode when it starts and when it comes back after a minute away.',
    vi: 'Khoá ứng dụng đang bật: ứng dụng hỏi mã khoá khi khởi động và khi quay lại sau hơn một phút.',
  },
  { key: 'currentPasscode', en: 'Current passcode', vi: 'Mã khoá hiện tại' },
  { key: 'newPasscode', en: 'New passcode', vi: 'Mã khoá mới' },
  { key: 'repeatPasscode', en: 'Repeat the new passcode', vi: 'Nhập lại mã khoá mới' },
  { key: 'turnOn', en: 'Turn on', vi: 'Bật' },
  { key: 'turnOff', en: 'Turn off', vi: 'Tắt' },
  { key: 'changePasscode', en: 'Change passcode', vi: 'Đổi mã khoá' },
  { key: 'passcodeRule', en: 'A passcode is 6 to 32 digits.', vi: 'Mã khoá gồm 6 đến 32 chữ số.' },
  { key: 'passcodesDiffer', en: 'The two passcodes differ.', vi: 'Hai mã khoá không khớp.' },
  { key: 'wrongPasscode', en: 'Wrong passcode.', vi: 'Sai mã khoá.' },
  {
    key: 'passcodeWait',
    en: 'Too many wrong passcodes. Try again in {seconds} s.',
    vi: 'Sai mã khoá quá nhiều lần. Hãy thử lại sau {seconds} giây.',
  },
  { key: 'enterPasscode', en: 'Enter your passcode', vi: 'Nhập mã khoá' },
  { key: 'passcode', en: 'Passcode', vi: 'Mã khoá' },
  { key: 'unlock', en: 'Unlock', vi: 'Mở khoá' },
  { key: 'passcodeChanged', en: 'The passcode has been changed.', vi: 'Đã đổi mã khoá.' },
  {
    key: 'lockNotSaved',
    en: 'The app lock could not be read or saved.',
    vi: 'Không thể đọc hoặc lưu khoá ứng dụng.',
  },
  {
    key: 'biometricsOffered',
    en: 'Face ID or a fingerprint can open the lock too. To use it, enter the current passcode first.',
    vi: 'Face ID hoặc vân tay cũng có thể mở khoá. Để dùng, hãy nhập mã khoá hiện tại trước.',
  },
  {
    key: 'biometricsInUse',
    en: 'Face ID or a fingerprint opens the lock; the passcode always does too.',
    vi: 'Face ID hoặc vân tay mở được khoá; mã khoá vẫn luôn mở được.',
  },
  { key: 'useBiometrics', en: 'Use Face ID or fingerprint', vi: 'Dùng Face ID hoặc vân tay' },
  {
    key: 'stopBiometrics',
    en: 'Stop using Face ID or fingerprint',
    vi: 'Ngừng dùng Face ID hoặc vân tay',
  },
  {
    key: 'biometricsStopped',
    en: 'Only the passcode opens the lock now.',
    vi: 'Từ giờ chỉ mã khoá mở được khoá.',
  },
  {
    key: 'biometricsUnconfirmed',
    en: 'Face ID or fingerprint was not confirmed, so it stays off.',
    vi: 'Face ID hoặc vân tay chưa được xác nhận, nên vẫn tắt.',
  },
  { key: 'biometricPrompt', en: 'Unlock quorvane', vi: 'Mở khoá quorvane' },
  { key: 'usePasscode', en: 'Use passcode', vi: 'Dùng mã khoá' },
  { key: 'passcodeKindDigits', en: 'Digits', vi: 'Chữ số' },
  { key: 'passcodeKindPassphrase', en: 'Letters and digits', vi: 'Chữ cái và số' },
  {
    key: 'passphraseRule',
    en: '8 to 64 letters (A–Z) and digits, with a letter.',
    vi: '8 đến 64 chữ cái (A–Z) và chữ số, có chữ cái.',
  },
  {
    key: 'passcodeCommon',
    en: 'Too common, one of the first tried: choose another.',
    vi: 'Quá phổ biến, thường bị thử trước: hãy chọn mã khác.',
  },
  {
    key: 'lockProtects',
    en: 'Without the passcode the app shows no wallet and pays nothing. It cannot stop harmful software, or someone watching you type.',
    vi: 'Không có mã khoá, ứng dụng không hiện ví và không trả tiền. Khoá không ngăn được phần mềm độc hại, hay người nhìn bạn nhập mã.',
  },
  {
    key: 'lockProtectsWeb',
    en: "A copy of this browser's files lets anyone try passcodes on their own computer, with no wait.",
    vi: 'Ai có bản sao tệp của trình duyệt này có thể thử mã khoá trên máy của họ, không phải chờ.',
  },
  {
    key: 'passcodeSearchCost',
    en: 'Trying every passcode like this one: {time} on one processor core ({ms} ms a try here).',
    vi: 'Thử mọi mã khoá như mã này: {time} trên một lõi xử lý ({ms} ms mỗi lần thử ở đây).',
  },
  { key: 'timeHours', en: '{count} hours', vi: '{count} giờ' },
  { key: 'timeDays', en: '{count} days', vi: '{count} ngày' },
  { key: 'timeYears', en: '{count} years', vi: '{count} năm' },
  { key: 'timeBeyond', en: 'over a million years', vi: 'hơn một triệu năm' },
  {
    key: 'lockRecordUnreadable',
    en: "The lock's record is missing or unreadable: the wallets stay locked.",
    vi: 'Bản ghi của khoá bị mất hoặc không đọc được: các ví vẫn bị khoá.',
  },
  {
    key: 'noSafeStorage',
    en: 'This browser cannot keep the wallet safe',
    vi: 'Trình duyệt này không thể giữ ví an toàn',
  },
  {
    key: 'noIndexedDb',
    en: 'It gives this site no storage (IndexedDB), as some private windows do.',
    vi: 'Trình duyệt không cho trang này nơi lưu trữ (IndexedDB), như một số cửa sổ riêng tư.',
  },
  {
    key: 'storageRefused',
    en: "It refused to open this site's storage (IndexedDB).",
    vi: 'Trình duyệt từ chối mở nơi lưu trữ của trang này (IndexedDB).',
  },
  {
    key: 'noWebCrypto',
    en: 'This page has no encryption (WebCrypto): open the wallet from an https address.',
    vi: 'Trang này không có mã hoá (WebCrypto): hãy mở ví từ địa chỉ https.',
  },
  {
    key: 'paymentRequestUnsupported',
    en: 'This payment request asks for something this app cannot do, so it cannot be paid here.',
    vi: 'Yêu cầu thanh toán này đòi hỏi điều mà ứng dụng không thể làm, nên không thể thanh toán ở đây.',
  },
  {
    key: 'paymentRequestInvalid',
    en: 'This payment request is not valid.',
    vi: 'Yêu cầu thanh toán này không hợp lệ.',
  },
  { key: 'paymentRequestLabel', en: 'Label: {label}', vi: 'Nhãn: {label}' },
  { key: 'paymentRequestMessage', en: 'Message: {message}', vi: 'Lời nhắn: {message}' },
  {
    key: 'amountToRequest',
    en: 'Amount to request (BTC, optional)',
    vi: 'Số tiền yêu cầu (BTC, không bắt buộc)',
  },
  {
    key: 'amountNotRequestable',
    en: 'Give a positive amount in BTC with at most eight decimal places.',
    vi: 'Hãy nhập số BTC dương với tối đa tám chữ số thập phân.',
  },
  { key: 'custom', en: 'Custom', vi: 'Tuỳ chỉnh' },
  { key: 'max', en: 'Max', vi: 'Tối đa' },
  { key: 'customRate', en: 'Custom rate', vi: 'Mức phí tuỳ chỉnh' },
  {
    key: 'customRateBounds',
    en: 'Give a rate from {min} to {max} sat/vB.',
    vi: 'Hãy nhập mức phí từ {min} đến {max} sat/vB.',
  },
  { key: 'speedUp', en: 'Speed up', vi: 'Tăng tốc' },
  { key: 'currentFee', en: 'Current fee', vi: 'Phí hiện tại' },
  { key: 'newFee', en: 'New fee', vi: 'Phí mới' },
  { key: 'feeAtRate', en: '{fee} BTC ({rate} sat/vB)', vi: '{fee} BTC ({rate} sat/vB)' },
  {
    key: 'paymentSpedUp',
    en: 'The payment has been sped up: the replacement with the new fee takes its place in the history.',
    vi: 'Giao dịch đã được tăng tốc: giao dịch thay thế với phí mới thay chỗ nó trong lịch sử.',
  },
  {
    key: 'speedUpNotPossible',
    en: 'This payment can no longer be sped up: it has been confirmed or replaced, or is no longer waiting.',
    vi: 'Không thể tăng tốc giao dịch này nữa: nó đã được xác nhận, đã bị thay thế hoặc không còn chờ nữa.',
  },
  {
    key: 'speedUpUnaffordable',
    en: 'This wallet does not hold enough confirmed coins to pay the higher fee.',
    vi: 'Ví này không đủ số dư đã xác nhận để trả phí cao hơn.',
  },
  {
    key: 'speedUpChanged',
    en: "The wallet's coins have changed since the new fee was shown. Check the new fee and press Speed up again.",
    vi: 'Số dư của ví đã thay đổi kể từ khi phí mới được hiển thị. Hãy kiểm tra phí mới và nhấn Tăng tốc lại.',
  },
  {
    key: 'speedUpOvertaken',
    en: 'The payment was confirmed at its first fee before the speed-up went out. Nothing more was paid.',
    vi: 'Giao dịch đã được xác nhận với phí ban đầu trước khi yêu cầu tăng tốc được gửi đi. Không có khoản nào được trả thêm.',
  },
  { key: 'derivationPath', en: 'Derivation path', vi: 'Đường dẫn dẫn xuất' },
  { key: 'nativeSegwit', en: 'native SegWit (P2WPKH)', vi: 'SegWit gốc (P2WPKH)' },
  { key: 'outputDescriptor', en: 'Output descriptor', vi: 'Bộ mô tả đầu ra' },
  { key: 'textNotCopied', en: 'The text could not be copied.', vi: 'Không thể sao chép nội dung.' },
  {
    key: 'otherStandardTitle',
    en: 'Coins under another standard',
    vi: 'Có tiền theo một chuẩn khác',
  },
  {
    key: 'otherStandardHolds',
    en: "These words have been used under {standard} ({kind}), as many other wallets use them: its first address, at {path}, has transactions. This app keeps one address, at m/0'/0/0, where these words hold nothing. To reach those coins, restore the words in a wallet that follows {standard}.",
    vi: "Các từ này đã được dùng theo chuẩn {standard} ({kind}), như nhiều ví khác vẫn dùng: địa chỉ đầu tiên của chuẩn này, tại {path}, đã có giao dịch. Ứng dụng này chỉ giữ một địa chỉ, tại m/0'/0/0, nơi các từ này không có gì. Để dùng số tiền đó, hãy khôi phục các từ này trong một ví theo chuẩn {standard}.",
  },
  { key: 'standardBIP84', en: 'native SegWit, P2WPKH', vi: 'SegWit gốc, P2WPKH' },
  { key: 'standardBIP49', en: 'nested SegWit, P2SH-P2WPKH', vi: 'SegWit lồng, P2SH-P2WPKH' },
  { key: 'standardBIP44', en: 'legacy, P2PKH', vi: 'kiểu cũ, P2PKH' },
  { key: 'copiedForSharing', en: 'Copied', vi: 'Đã sao chép' },
  {
    key: 'shareByCopy',
    en: 'This browser cannot share, so the text is on the clipboard instead.',
    vi: 'Trình duyệt này không chia sẻ được, nên nội dung đã được chép vào bộ nhớ tạm.',
  },
  {
    key: 'waitingToConfirm',
    en: '+{amount} BTC waiting to confirm',
    vi: '+{amount} BTC đang chờ xác nhận',
  },
  {
    key: 'paymentWaitingToConfirm',
    en: 'A payment is waiting to confirm',
    vi: 'Có khoản thanh toán đang chờ xác nhận',
  },
  {
    key: 'insufficientFundWaiting',
    en: 'Insufficient fund: {amount} BTC of this wallet is waiting for a confirmation.',
    vi: 'Số dư không đủ: {amount} BTC của ví đang chờ xác nhận.',
  },
  {
    key: 'paymentInDoubt',
    en: 'A payment of {amount} BTC to {address} may have been sent. Nothing else is paid from this wallet until it is known.',
    vi: 'Khoản thanh toán {amount} BTC tới {address} có thể đã được gửi. Ví này sẽ không trả thêm khoản nào cho đến khi biết kết quả.',
  },
  { key: 'checkNow', en: 'Check now', vi: 'Kiểm tra ngay' },
  {
    key: 'paymentStillUnknown',
    en: 'It is still not known whether the payment was sent. Press Check now to look again.',
    vi: 'Vẫn chưa biết khoản thanh toán đã được gửi hay chưa. Nhấn Kiểm tra ngay để xem lại.',
  },
  {
    key: 'amountTooPrecise',
    en: 'A bitcoin amount has at most 8 decimals.',
    vi: 'Số tiền bitcoin có tối đa 8 chữ số thập phân.',
  },
  { key: 'network', en: 'Network', vi: 'Mạng lưới' },
  { key: 'qrCodeOf', en: 'QR code of {content}', vi: 'Mã QR của {content}' },
  { key: 'account', en: 'Account', vi: 'Tài khoản' },
  {
    key: 'accountDescription',
    en: 'A new address for every payment, restorable in any BIP84 wallet',
    vi: 'Địa chỉ mới cho mỗi lần nhận, khôi phục được ở mọi ví BIP84',
  },
  { key: 'singleAddress', en: 'Single address', vi: 'Một địa chỉ' },
  {
    key: 'singleAddressDescription',
    en: 'Words or a WIF key, one address for every payment',
    vi: 'Các từ hoặc khoá WIF, một địa chỉ cho mọi lần nhận',
  },
  {
    key: 'keyNotWords',
    en: 'A WIF key holds one address only: choose Single address to import it.',
    vi: 'Khoá WIF chỉ có một địa chỉ: hãy chọn Một địa chỉ để nhập khoá này.',
  },
  { key: 'accountPath', en: 'BIP84 account {path}', vi: 'Tài khoản BIP84 {path}' },
  { key: 'receiveAddress', en: 'Receive address', vi: 'Địa chỉ nhận' },
  { key: 'newAddress', en: 'New address', vi: 'Địa chỉ mới' },
  {
    key: 'receiveGapReached',
    en: '20 unused addresses in a row are handed out, as far as a wallet restoring these words looks. A new one comes once one of them is paid.',
    vi: 'Đã đưa ra 20 địa chỉ liên tiếp chưa dùng, xa nhất mà một ví khôi phục các từ này tìm tới. Sẽ có địa chỉ mới khi một trong số đó nhận được tiền.',
  },
  {
    key: 'importAsAccount',
    en: 'Import as an account instead',
    vi: 'Nhập thành tài khoản thay thế',
  },
  {
    key: 'accountInsteadHint',
    en: 'Or keep them here as a BIP84 account: this app then reads every address of it, in place of the one address just imported.',
    vi: 'Hoặc giữ chúng ở đây dưới dạng tài khoản BIP84: ứng dụng sẽ đọc mọi địa chỉ của tài khoản, thay cho địa chỉ vừa được nhập.',
  },
  {
    key: 'removeAccountWarning',
    en: 'Only its mnemonic can bring this wallet back. Make sure you have written it down.',
    vi: 'Chỉ Mnemonic của ví mới có thể khôi phục lại ví này. Hãy chắc chắn bạn đã ghi lại.',
  },
  {
    key: 'removeFundedAccountWarning',
    en: 'This wallet holds {amount} BTC. Only its mnemonic can bring it back. Make sure you have written it down.',
    vi: 'Ví này đang có {amount} BTC. Chỉ Mnemonic của ví mới có thể khôi phục lại ví. Hãy chắc chắn bạn đã ghi lại.',
  },
];
/**
 * The fixture's messages come first: if it holds n of them, movedBetweenOwnAddresses is expected
 * at index n and success at n + 1. Joined the other way round, the list would fail the comparison
 * of keys with every text right. A key may stand in one of the two parts and only once, because an
 * object holds a key a single time and a repeated entry would make this list longer than the
 * catalogue. Equal texts under different keys do no harm: goBack and back both read "Quay lại" in
 * Vietnamese.
 */
const expected = [...shownMessages, ...added];

// The order of the codes is a matter apart from the default language. English stands second here
// and is still what LanguageAction.set falls back to without a code, because that comes from
// DEFAULT_LANGUAGE and not from the first code of this list.
it('holds Vietnamese first, then English', () => {
  // Arrays are compared by length and position, so ['en', 'vi'] fails just as a third code would.
  // Whoever adds a language meets this line first. The new language then needs a text of its own
  // in each expected message and its code in the list of the next test, which would otherwise pass
  // without looking at it.
  expect(LANGUAGE_CODES).toEqual(['vi', 'en']);
});

// Runs once for each code, which is the test's one argument and also fills %s in its name. The
// code does two jobs: it picks the catalogue and it names the column of the expected messages, so
// "vi" sets CATALOGUES.vi against the vi texts. With "as const" the codes keep their literal
// types; as plain strings they could not index the catalogues or the messages under strict type
// checking. The two checks inside complete each other: the first sees keys and order but no text,
// the second sees texts but no order and no surplus key.
it.each(['en', 'vi'] as const)('%s holds the shown texts, in order, and nothing else', (code) => {
  // The fixture has the catalogues at hand, so nothing is awaited here, while LanguageAction.set
  // has to wait for Catalogues.load. The tests of LanguageAction take the catalogues they expect
  // in the store from the same fixture, so the texts checked here are the ones those tests compare
  // with.
  const catalogue = CATALOGUES[code];
  // Object.keys gives names like these in the order in which they were put into the object, so
  // this compares the order of the catalogue itself. A missing, surplus, renamed or moved key
  // fails. If "success" were left out of one language, "explorerUnreachable" would stand in its
  // place and each later key would be one position early. This check has to stay beside the next
  // one, which walks through the expected messages and so would pass over a key that the catalogue
  // has in addition.
  expect(Object.keys(catalogue)).toEqual(expected.map((message) => message.key));
  // Collects the messages whose text differs and expects none, so a failure shows all the wrong
  // entries at once with their keys and both texts, where a check inside a loop would stop at the
  // first. The comparison is exact to the character: "Checking..." with three dots is not
  // "Checking…", and "Xóa" with the accent on the o is not "Xoá". The cast is needed because the
  // list's keys are typed as plain strings. It hides no gap: a key without a text gives undefined,
  // which differs from the expected text and is listed.
  expect(
    expected.filter((message) => catalogue[message.key as MessageKey] !== message[code]),
  ).toEqual([]);
});

// Each row gives the catalogue's code, the key of a field's label and the finished sentence. The
// label is passed as a key and not as its text, so the name of the field comes out in the
// catalogue's language: walletName becomes "Wallet name" in the English row, and contactName
// becomes "Tên liên hệ" in the Vietnamese one. Both languages put the label first and the fixed
// words after it, "is a required field" or "là bắt buộc". These four keys are not among the
// entries added above, so their label texts belong to the fixture's part of the list.
it.each([
  ['en', 'walletName', 'Wallet name is a required field'],
  ['en', 'importData', 'Import data is a required field'],
  ['vi', 'contactName', 'Tên liên hệ là bắt buộc'],
  ['vi', 'walletAddress', 'Địa chỉ ví là bắt buộc'],
] as const)('in %s the required-field message for %s reads "%s"', (code, label, message) => {
  // The function gets the whole catalogue and not a code, so it can be checked without a store or
  // a current language. The third row, for example, passes CATALOGUES.vi with contactName and
  // expects "Tên liên hệ là bắt buộc". The comparison is exact, so a lost space between the label
  // and the words after it fails, as does a label left in the other language.
  expect(requiredFieldMessage(CATALOGUES[code], label)).toBe(message);
});
