import { createNavigationContainerRef } from '@react-navigation/native';

import type { MainTabParamList } from './routes';

/** The app-wide handle of the navigation container. */
export const navigationRef = createNavigationContainerRef<MainTabParamList>();
