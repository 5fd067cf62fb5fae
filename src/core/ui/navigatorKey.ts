import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routeNames';

/** The root navigator, for code without a screen (push routing, error dialogs, native ringing). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
