import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routeNames';

/** The root navigator, for code without a screen (push routing, error dialogs, native ringing). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The root navigator's handle, as routes that open screens from outside a screen take it. */
export type RootNavigator = typeof navigatorKey;
