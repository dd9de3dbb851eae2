/*
 * Checks the wording of search times in English and Vietnamese, from passcode to finished text. At
 * 110 ms a try, seven digits take 1 100 000 s, or 12.7 days, which reads 13; nine digits take 3.49
 * years, which reads 3.
 */
import { CATALOGUES } from '../../i18n/catalogues.fixture';
import { searchSeconds } from '../../services/passcodeRules';
import { searchTimeText } from './searchTime';

it.each([
  ['six digits', '246810', '31 hours', '31 giờ'],
  ['seven digits', '2468101', '13 days', '13 ngày'],
  ['nine digits', '246810135', '3 years', '3 năm'],
  ['eight letters of both cases and digits', 'Tram4Hen', '760 000 years', '760 000 năm'],
  [
    'ten letters of both cases and digits',
    'Tram4Heron',
    'over a million years',
    'hơn một triệu năm',
  ],
])('the search of every passcode like %s reads %p', (_case, passcode, en, vi) => {
  const seconds = searchSeconds(passcode);
  expect([searchTimeText(seconds, CATALOGUES.en), searchTimeText(seconds, CATALOGUES.vi)]).toEqual([
    en,
    vi,
  ]);
});
