/*
 * Folds lists of events through the send reducer and checks the state left at the end, with no
 * screen, store or service involved. The table cases start from the initial state and look only at
 * the step and its quote. The last test starts from a quoted step and compares the whole state, so
 * it also covers the fields beside the step.
 */
import { INITIAL_SEND_STATE, sendReducer, type SendEvent, type SendState } from './sendMachine';
import type { HeldQuote } from './sendForm';

/**
 * The cast covers for the missing rate: the reducer stores and hands on a quote without reading
 * its fields.
 */
const quote = (amount: number) => ({ amount, fee: 141, toAddress: 'tb1qto' }) as HeldQuote;
/**
 * The amounts differ so that a comparison by value can tell a replaced quote from a kept one.
 */
const [first, second] = [quote(10_000), quote(20_000)];

const after = (events: SendEvent[], from: SendState = INITIAL_SEND_STATE) =>
  events.reduce(sendReducer, from).step;

// Each row holds the case's title, the events in order, then the expected step name and quote.
it.each<[string, SendEvent[], string, HeldQuote | null]>([
  [
    'a quote asked for keeps the one shown until it lands',
    [{ type: 'quoteHeld', quote: first }, { type: 'quoteAsked' }],
    'quoting',
    first,
  ],
  [
    'a new quote replaces the one shown',
    [
      { type: 'quoteHeld', quote: first },
      { type: 'quoteAsked' },
      { type: 'quoteHeld', quote: second },
    ],
    'quoted',
    second,
  ],
  [
    'an ask that brings nothing leaves the quote shown',
    [{ type: 'quoteHeld', quote: first }, { type: 'quoteAsked' }, { type: 'stepEnded' }],
    'quoted',
    first,
  ],
  [
    'an ask that brings nothing, with none shown, is back to editing',
    [{ type: 'quoteAsked' }, { type: 'stepEnded' }],
    'editing',
    null,
  ],
  [
    'a fee question or a payment needs a quote shown',
    [{ type: 'feeQuestionAsked' }, { type: 'paymentStarted' }],
    'editing',
    null,
  ],
  [
    'a fee question kept back returns to the quote',
    [{ type: 'quoteHeld', quote: first }, { type: 'feeQuestionAsked' }, { type: 'stepEnded' }],
    'quoted',
    first,
  ],
  [
    'a payment of the quote that went out drops it',
    [
      { type: 'quoteHeld', quote: first },
      { type: 'paymentStarted' },
      { type: 'paymentEnded', paid: true },
    ],
    'settled',
    null,
  ],
  [
    'a payment that did not pay the quote leaves it to be paid',
    [
      { type: 'quoteHeld', quote: first },
      { type: 'paymentStarted' },
      { type: 'paymentEnded', paid: false },
    ],
    'quoted',
    first,
  ],
  [
    'a quote dropped after a payment failed is gone',
    [
      { type: 'quoteHeld', quote: first },
      { type: 'paymentStarted' },
      { type: 'paymentEnded', paid: false },
      { type: 'quoteDropped' },
    ],
    'editing',
    null,
  ],
])('%s', (_case, events, name, shown) => {
  expect(after(events)).toEqual({ name, quote: shown });
});

it('keeps the step through what the form and the estimates change', () => {
  const quoted: SendState = { ...INITIAL_SEND_STATE, step: { name: 'quoted', quote: first } };
  // Each value differs from its initial one, such as level 'average' becoming 'fast', so an event
  // that was ignored would fail the comparison below.
  const events: SendEvent[] = [
    { type: 'levelChosen', level: 'fast' },
    { type: 'allChosen', all: true },
    { type: 'customRateTyped', text: '3' },
    { type: 'estimatesLoaded', estimates: { fast: 5 } },
    { type: 'refreshing', refreshing: true },
  ];
  const state = events.reduce(sendReducer, quoted);
  expect(state).toEqual({
    step: { name: 'quoted', quote: first },
    estimates: { fast: 5 },
    level: 'fast',
    customText: '3',
    all: true,
    refreshing: true,
  });
});
