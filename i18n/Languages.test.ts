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
