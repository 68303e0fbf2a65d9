import NetInfo from '@react-native-community/netinfo';

import { HEALTH_URL } from '../constants/settings';

let configured = false;

// NetInfo's default reachability probe calls an outside host; ours only ever asks our own service.
export function configureNetwork() {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: HEALTH_URL,
    reachabilityTest: async (response) => response.status === 200,
    reachabilityShortTimeout: 5000,
    reachabilityLongTimeout: 60000,
  });
}

/** Whether the device says it is connected; an unknown state counts as not connected. */
export async function isDeviceConnected(): Promise<boolean> {
  configureNetwork();
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}
