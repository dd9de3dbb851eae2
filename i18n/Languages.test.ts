import shownMessages from './fixtures/shownMessages.json';
import { Languages, requiredFieldMessage, type MessageKey } from './Languages';

const added = [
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
    en: 'The network refused the transaction:',
    vi: 'Mạng lưới đã từ chối giao dịch:',
  },
  {
    key: 'explorerRefused',
    en: 'The block explorer refused the request:',
    vi: 'Trình khám phá khối đã từ chối yêu cầu:',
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
];
const expected = [...shownMessages, ...added];

it('holds Vietnamese first, then English', () => {
  expect(Object.keys(Languages)).toEqual(['vi', 'en']);
});

it.each(['en', 'vi'] as const)('%s holds the shown texts, in order, and nothing else', (code) => {
  const catalogue = Languages[code];
  expect(Object.keys(catalogue)).toEqual(expected.map((message) => message.key));
  expect(
    expected.filter((message) => catalogue[message.key as MessageKey] !== message[code]),
  ).toEqual([]);
});

it.each([
  ['en', 'walletName', 'Wallet name is a required field'],
  ['en', 'importData', 'Import data is a required field'],
  ['vi', 'contactName', 'Tên liên hệ là bắt buộc'],
  ['vi', 'walletAddress', 'Địa chỉ ví là bắt buộc'],
] as const)('in %s the required-field message for %s reads "%s"', (code, label, message) => {
  expect(requiredFieldMessage(Languages[code], label)).toBe(message);
});
