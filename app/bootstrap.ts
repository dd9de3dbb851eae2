import { Utils } from '../components/Utils';
import { LanguageAction } from '../i18n/LanguageAction';
import { NetworkAction } from '../services/NetworkAction';
import type { AppDispatch } from '../state/store';

export const SPLASH_MS = 1000;

/**
 * The start-up sequence: the networks, then the active network (which starts, without waiting,
 * its contact and wallet loads), then English, not waited for, then the splash's wait. Resolves
 * when the navigation may replace the splash.
 */
export async function bootstrap(dispatch: AppDispatch): Promise<void> {
  await dispatch(NetworkAction.list());
  await dispatch(NetworkAction.getActiveNetwork());
  // A failed write leaves the app in English, its initial language; nothing to report.
  dispatch(LanguageAction.set()).catch(() => undefined);
  await Utils.sleep(SPLASH_MS);
}
