/** A prepared mail for the phone's composer; the user writes and sends it there. */
export interface Mail {
  subject: string;
  recipients: string[];
  /** The body as HTML, for composers that take it. */
  htmlBody: string;
  /** The same body as plain text, for a mailto: address. */
  textBody: string;
  /** File addresses; dropped where the composer cannot attach. */
  attachments: string[];
}

/** What the composer reported when it closed: an error (e.g. no mail account), and its closing event. */
export interface MailOutcome {
  error?: unknown;
  event?: unknown;
}

/** The phone facilities the support mail uses. */
export interface SupportMailPort {
  /** Whether the screenshot can travel with the mail; the web's mailto: cannot carry one. */
  canAttach: boolean;
  /** Captures the screen to a temporary image file and returns its address. */
  captureScreen(): Promise<string>;
  /** Copies a file into the app's documents folder under `name`, replacing one of that name. */
  copyToDocuments(uri: string, name: string): Promise<string>;
  /** The app's display name and user-visible version. */
  appInfo(): { name: string; version: string };
  compose(mail: Mail): Promise<MailOutcome>;
}
