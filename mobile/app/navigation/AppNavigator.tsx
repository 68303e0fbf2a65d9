import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { startAppUsageTracker } from '../../services/account/usageTracker';
import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { DrawerNavigator } from './navigators';
import { navigationRef } from './routes';

export function AppNavigator() {
  useEffect(() => startAppUsageTracker(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
    >
      <DrawerNavigator />
    </NavigationContainer>
  );
}
