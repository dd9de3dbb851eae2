import type { FeeLevels } from '../../services/WalletService';
import type { FeeLevel } from './FeeLevelRows';
import type { HeldQuote } from './sendForm';

/**
 * Where a send stands, with the quote the summary shows. `quoting`: a quote is being asked for,
 * the one shown until then stays; `confirming`: the person is asked about a large fee;
 * `paying`: the payment is under way; `settled`: it went out, and what the person is told of it
 * is on screen.
 */
export type SendStep =
  | { name: 'editing'; quote: null }
  | { name: 'quoting'; quote: HeldQuote | null }
  | { name: 'quoted' | 'confirming' | 'paying'; quote: HeldQuote }
  | { name: 'settled'; quote: HeldQuote | null };

export type SendState = {
  step: SendStep;
  estimates: FeeLevels;
  level: FeeLevel;
  customText: string;
  /** A payment of everything worth spending, in place of a typed amount. */
  all: boolean;
  refreshing: boolean;
};

export type SendEvent =
  | { type: 'estimatesLoaded'; estimates: FeeLevels }
  | { type: 'refreshing'; refreshing: boolean }
  | { type: 'levelChosen'; level: FeeLevel }
  | { type: 'customRateTyped'; text: string }
  | { type: 'allChosen'; all: boolean }
  | { type: 'quoteAsked' }
  /** The quote to show from now on. */
  | { type: 'quoteHeld'; quote: HeldQuote }
  /** An ask or a question ended with nothing new: the quote shown stays. */
  | { type: 'stepEnded' }
  /** No quote is shown any more. */
  | { type: 'quoteDropped' }
  | { type: 'feeQuestionAsked' }
  | { type: 'paymentStarted' }
  /** `paid`: the payment of the quote shown went out, which then leaves the screen. */
  | { type: 'paymentEnded'; paid: boolean };

export const INITIAL_SEND_STATE: SendState = {
  step: { name: 'editing', quote: null },
  estimates: {},
  level: 'average',
  customText: '',
  all: false,
  refreshing: false,
};

const at = (quote: HeldQuote | null): SendStep =>
  quote ? { name: 'quoted', quote } : { name: 'editing', quote: null };

/**
 * The next step. A fee question and a payment need a quote shown; without one the step stays as
 * it was.
 */
function nextStep(step: SendStep, event: SendEvent): SendStep {
  switch (event.type) {
    case 'quoteAsked':
      return { name: 'quoting', quote: step.quote };
    case 'quoteHeld':
      return { name: 'quoted', quote: event.quote };
    case 'stepEnded':
      return at(step.quote);
    case 'quoteDropped':
      return at(null);
    case 'feeQuestionAsked':
      return step.quote ? { name: 'confirming', quote: step.quote } : step;
    case 'paymentStarted':
      return step.quote ? { name: 'paying', quote: step.quote } : step;
    case 'paymentEnded':
      return event.paid ? { name: 'settled', quote: null } : at(step.quote);
    default:
      return step;
  }
}

export function sendReducer(state: SendState, event: SendEvent): SendState {
  switch (event.type) {
    case 'estimatesLoaded':
      return { ...state, estimates: event.estimates };
    case 'refreshing':
      return { ...state, refreshing: event.refreshing };
    case 'levelChosen':
      return { ...state, level: event.level };
    case 'customRateTyped':
      return { ...state, customText: event.text };
    case 'allChosen':
      return { ...state, all: event.all };
    default:
      return { ...state, step: nextStep(state.step, event) };
  }
}
