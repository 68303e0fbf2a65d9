import { Alert } from 'react-native';

import { createFakeSupportMailPort } from '../../platform/supportMail.fake';
import { composeSupportMail } from '../supportMail';

const NOW = 1735000000123;
let alerts: unknown[][];

beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((...call) => void alerts.push(call));
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('composeSupportMail', () => {
  it('copies the screenshot as "email_screenshot" + milliseconds + its type and opens the composer with it', async () => {
    const { port, calls } = createFakeSupportMailPort({
      capture: async () => 'file:///cache/ReactNative-snapshot.image.png',
    });
    await composeSupportMail(port, () => NOW);

    expect(calls.copies).toEqual([
      { uri: 'file:///cache/ReactNative-snapshot.image.png', name: `email_screenshot${NOW}.png` },
    ]);
    expect(calls.mails).toEqual([
      {
        subject: 'Parlavo Support',
        recipients: ['support@parlavo.app'],
        htmlBody: 'App Name: Parlavo<br/>App Version: 1.0.0<br/><br/><br/>Please describe the problem.',
        textBody: 'App Name: Parlavo\r\nApp Version: 1.0.0\r\n\r\n\r\nPlease describe the problem.',
        attachments: [`file:///documents/email_screenshot${NOW}.png`],
      },
    ]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['the capture', { capture: () => Promise.reject(new Error('no window')) }, 'Oops, snapshot failed'],
    ['the copy', { copy: () => Promise.reject(new Error('disk full')) }, 'Could not copy the screenshot'],
  ])('opens nothing and shows nothing when %s fails', async (_case, failing, logged) => {
    const { port, calls } = createFakeSupportMailPort(failing);
    await composeSupportMail(port, () => NOW);
    expect(calls.mails).toEqual([]);
    expect(alerts).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(logged, expect.any(Error));
  });

  it('names the support address in an alert when the composer reports an error', async () => {
    const { port } = createFakeSupportMailPort({ outcome: { error: { message: 'Mail services are not available.' } } });
    await composeSupportMail(port, () => NOW);
    expect(alerts).toEqual([
      [
        'Error',
        'Could not send mail. Please send a mail to support@parlavo.app\n\nDetails:\nError:\n' +
          '{"message":"Mail services are not available."}\nEvent:\nnull',
        [{ text: 'OK' }],
        { cancelable: false },
      ],
    ]);
  });

  it('without attachments (the browser) takes no screenshot and still opens the mail', async () => {
    const { port, calls } = createFakeSupportMailPort({ canAttach: false });
    await composeSupportMail(port, () => NOW);
    expect(calls.captures).toBe(0);
    expect(calls.mails).toEqual([expect.objectContaining({ subject: 'Parlavo Support', attachments: [] })]);
  });
});
