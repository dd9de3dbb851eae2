import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { changeSuccess } from '../../state/LanguageSlice';
import { makeStore } from '../../state/store';
import type { LanguageCode } from '../../i18n/Languages';

/** Renders a part of the kit under a fresh store, its texts in the given language. */
export function renderWithStore(ui: ReactElement, language: LanguageCode = 'en') {
  const store = makeStore();
  store.dispatch(changeSuccess(language));
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
