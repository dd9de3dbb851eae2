import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { LanguageCode } from '../../i18n/catalogues';
import { CATALOGUES } from '../../i18n/catalogues.fixture';
import { changeSuccess } from '../../state/LanguageSlice';
import { makeStore } from '../../state/store';

/** Renders a part of the kit under a fresh store, its texts in the given language. */
export function renderWithStore(ui: ReactElement, language: LanguageCode = 'en') {
  const store = makeStore();
  store.dispatch(changeSuccess(CATALOGUES[language]));
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
