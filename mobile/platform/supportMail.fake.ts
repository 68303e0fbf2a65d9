import type { Mail, MailOutcome, SupportMailPort } from './supportMail.types';

export type { Mail, MailOutcome, SupportMailPort } from './supportMail.types';

/** A recording stand-in for tests; each step can be made to fail. */
export function createFakeSupportMailPort(
  options: {
    canAttach?: boolean;
    capture?: () => Promise<string>;
    copy?: (uri: string, name: string) => Promise<string>;
    outcome?: MailOutcome;
  } = {},
) {
  const calls = { captures: 0, copies: [] as { uri: string; name: string }[], mails: [] as Mail[] };
  const port: SupportMailPort = {
    canAttach: options.canAttach ?? true,
    captureScreen: async () => {
      calls.captures += 1;
      return (options.capture ?? (async () => 'file:///tmp/ReactNative/capture-1.8.jpg'))();
    },
    copyToDocuments: async (uri, name) => {
      calls.copies.push({ uri, name });
      return (options.copy ?? (async () => `file:///documents/${name}`))(uri, name);
    },
    appInfo: () => ({ name: 'Parlavo', version: '1.0.0' }),
    compose: async (mail) => {
      calls.mails.push(mail);
      return options.outcome ?? { event: { status: 'sent' } };
    },
  };
  return { port, calls };
}

export const supportMailPort = createFakeSupportMailPort().port;
