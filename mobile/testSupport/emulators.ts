// Shared by the suites that talk to the Firebase emulators (Jest, node environment).
import * as emulators from '@parlavo/emulators/testing';

/** Fails the suite at once, with one clear line, when the emulators are not up. */
export const requireEmulators = () => emulators.requireEmulators();

export const { accountExists, signUpGuest, uniqueEmail } = emulators;
