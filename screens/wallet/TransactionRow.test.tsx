/*
 * Renders single history rows over a real store to check when the note about a move between own
 * addresses appears, and in which language.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { en } from '../../i18n/Languages';
import { vi } from '../../i18n/vi';
import type { Transaction } from '../../services/records';
import { changeSuccess } from '../../state/LanguageSlice';
import { makeStore } from '../../state/store';
import { TransactionRow, transactionRowHeight } from './TransactionRow';

const ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
/**
 * Both addresses are the same here, yet a plain row carries no note: it depends on the moved flag
 * alone.
 */
const row = (fields: Partial<Transaction>): Transaction => ({
  txid: 'a'.repeat(64),
  vin: [],
  vout: [],
  status: { confirmed: true, block_time: 1_700_000_000 },
  sender: true,
  from: ADDRESS,
  to: ADDRESS,
  value: '0.00049',
  time: '5 days ago',
  ...fields,
});

function showRow(transaction: Transaction, catalogue = en) {
  const store = makeStore();
  // The note reads its text from the store, so the language is set before rendering.
  store.dispatch(changeSuccess(catalogue));
  // At font scale 1 the text needs 39 × 1.35, rounded up to 53, plus 10 for margins; 63 is below
  // the minimum, so the height is 64.
  render(
    <Provider store={store}>
      <TransactionRow
        transaction={transaction}
        onPress={jest.fn()}
        onSpeedUp={jest.fn()}
        height={transactionRowHeight(1)}
      />
    </Provider>,
  );
}

it.each([
  ['English', en, 'Moved between own addresses'],
  ['Vietnamese', vi, 'Chuyển giữa các địa chỉ của ví'],
])('a move between own addresses says so in %s, beside its amount', (_, catalogue, text) => {
  showRow(row({ moved: true }), catalogue);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('0.00049')).toBeTruthy();
});

it('a payment to someone else says nothing of a move', () => {
  showRow(row({}));
  expect(screen.queryByText('Moved between own addresses')).toBeNull();
  expect(screen.getByText('Confirmed')).toBeTruthy();
});
