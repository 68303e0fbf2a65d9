import { SUPPORT_EMAIL } from '../constants/settings';
import { texts } from '../constants/texts';
import { showAlert } from '../platform/alert';
import { type MailOutcome, type SupportMailPort, supportMailPort } from '../platform/supportMail';
import { log } from './log';

export interface DrawerLikeNavigation {
  closeDrawer?: () => void;
}

/** The body's lines: the app's name and version, two empty lines, then the request. */
function bodyLines(app: { name: string; version: string }): string[] {
  return [`App Name: ${app.name}`, `App Version: ${app.version}`, '', '', texts.describeProblem];
}

export function mailFailureMessage({ error, event }: MailOutcome): string {
  return (
    `${texts.mailNotSent} ${SUPPORT_EMAIL}\n\nDetails:\nError:\n` +
    `${JSON.stringify(error) ?? 'null'}\nEvent:\n${JSON.stringify(event) ?? 'null'}`
  );
}

/**
 * Takes the screenshot, copies it into the documents folder and opens the composer with it. A failed
 * capture or copy opens nothing; a composer error names the support address in an alert.
 */
export async function composeSupportMail(port: SupportMailPort, now: () => number = Date.now): Promise<void> {
  const attachments: string[] = [];
  if (port.canAttach) {
    let capture: string;
    try {
      capture = await port.captureScreen();
    } catch (error) {
      log.warn('Oops, snapshot failed', error);
      return;
    }
    const type = capture.slice(capture.lastIndexOf('.') + 1);
    try {
      attachments.push(await port.copyToDocuments(capture, `email_screenshot${now()}.${type}`));
    } catch (error) {
      log.warn('Could not copy the screenshot', error);
      return;
    }
  }
  const lines = bodyLines(port.appInfo());
  const outcome = await port.compose({
    subject: texts.parlavoSupport,
    recipients: [SUPPORT_EMAIL],
    htmlBody: lines.join('<br/>'),
    textBody: lines.join('\r\n'),
    attachments,
  });
  log.info('Support mail composer closed', outcome);
  if (outcome.error !== undefined) showAlert(texts.error, mailFailureMessage(outcome), [{ text: 'OK' }]);
}

/** "Contact support": closes the drawer when there is one, then prepares the mail; returns at once. */
export function getEmailIntent(navigation: DrawerLikeNavigation = {}): void {
  navigation.closeDrawer?.();
  void composeSupportMail(supportMailPort);
}
