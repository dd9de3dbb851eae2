import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../../screens/routes';

/**
 * The container's handle. Its actions reach the focused navigator first, the screen stack, so
 * the drawer's items and the browser's back button move the stack like any screen does.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
