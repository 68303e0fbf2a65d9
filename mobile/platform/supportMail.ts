import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';
import { captureScreen } from 'react-native-view-shot';

import type { SupportMailPort } from './supportMail.types';

export type { Mail, MailOutcome, SupportMailPort } from './supportMail.types';

export const supportMailPort: SupportMailPort = {
  canAttach: true,
  captureScreen: () =>
    captureScreen({ format: Platform.OS === 'android' ? 'jpg' : 'png', quality: 0.8, result: 'tmpfile' }),
  copyToDocuments: async (uri, name) => {
    const target = new File(Paths.document, name);
    await new File(uri).copy(target, { overwrite: true });
    return target.uri;
  },
  appInfo: () => ({
    name: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
  }),
  compose: async ({ subject, recipients, htmlBody, attachments }) => {
    try {
      const result = await MailComposer.composeAsync({
        subject,
        recipients,
        body: htmlBody,
        isHtml: true,
        attachments,
      });
      return { event: result };
    } catch (error) {
      return { error: { message: error instanceof Error ? error.message : String(error) } };
    }
  },
};
