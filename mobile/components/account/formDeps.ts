import { dismissKeyboard } from '../../platform/keyboard';
import { checkNetworkConnection } from '../../utils/network';

/** What every account form asks of the device before it sends. */
export interface FormFacilities {
  /** Checks the network, showing its toast when offline. */
  isOnline: () => Promise<boolean>;
  dismissKeyboard: () => void;
}

export const formFacilities: FormFacilities = {
  isOnline: () => checkNetworkConnection(true),
  dismissKeyboard,
};
