import { Utils } from '../components/Utils';
import { Catalogues, LANGUAGE_CODES } from '../i18n/catalogues';
import { LanguageAction } from '../i18n/LanguageAction';
import { NetworkAction } from '../services/NetworkAction';
import type { AppDispatch } from '../state/store';
import { watchStoredLists } from './watchStoredLists';

export const SPLASH_MS = 1000;

/**
 * The start-up sequence: the watch on the stored lists, the networks, then the active network
 * (which starts its contact load without waiting; the wallet list screen loads the wallets), then
 * English, not waited for, and the other languages' texts asked for, then the splash's wait. Resolves when the navigation may replace the
 * splash.
 */
export async function bootstrap(dispatch: AppDispatch): Promise<void> {
  // Before the first load: a list set aside by it is told, and other tabs' changes followed.
  await dispatch(watchStoredLists());
  await dispatch(NetworkAction.list());
  await dispatch(NetworkAction.getActiveNetwork());
  // A failed write leaves the app in English, its initial language; nothing to report.
  dispatch(LanguageAction.set()).catch(() => undefined);
  // On the web they come apart; fetched now, a switch in the drawer shows them at once.
  void Catalogues.available(LANGUAGE_CODES);
  await Utils.sleep(SPLASH_MS);
}
