import Constants from 'expo-constants';

import type { SupportMailPort } from './supportMail.types';

export type { Mail, MailOutcome, SupportMailPort } from './supportMail.types';

const unavailable = () => Promise.reject(new Error('not available in the browser'));

// The browser has no composer and no documents folder: a mailto: address with the plain-text body.
export const supportMailPort: SupportMailPort = {
  canAttach: false,
  captureScreen: unavailable,
  copyToDocuments: unavailable,
  appInfo: () => ({ name: Constants.expoConfig?.name ?? '', version: Constants.expoConfig?.version ?? '' }),
  compose: async ({ subject, recipients, textBody }) => {
    const address =
      `mailto:${recipients.map(encodeURI).join(',')}` +
      `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(textBody)}`;
    try {
      // The same tab: a mail handler takes the address and the app stays where it is.
      window.open(address, '_self');
      return { event: 'opened' };
    } catch (error) {
      return { error: { message: error instanceof Error ? error.message : String(error) } };
    }
  },
};
