// Build-time flavour: one target language per build.
import { DUTCH, type Flavour } from '@parlavo/wire';

export const flavour: Flavour = DUTCH;
export const { flavorId, appName } = flavour;
