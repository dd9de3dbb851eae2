import { Languages } from '../../i18n/Languages';
import { searchSeconds } from '../../services/passcodeRules';
import { searchTimeText } from './searchTime';

it.each([
  ['six digits', '246810', '35 hours', '35 giờ'],
  ['seven digits', '2468101', '14 days', '14 ngày'],
  ['nine digits', '246810135', '4 years', '4 năm'],
  ['eight letters of both cases and digits', 'Tram4Hen', '860 000 years', '860 000 năm'],
  [
    'ten letters of both cases and digits',
    'Tram4Heron',
    'more than a million years',
    'hơn một triệu năm',
  ],
])('the search of every passcode like %s reads %p', (_case, passcode, en, vi) => {
  const seconds = searchSeconds(passcode);
  expect([searchTimeText(seconds, Languages.en), searchTimeText(seconds, Languages.vi)]).toEqual([
    en,
    vi,
  ]);
});
