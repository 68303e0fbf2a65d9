/** Fields of a failure that are safe to log: kinds, statuses and timings, never texts from outside. */
export type LogDetails = Record<string, string | number>;

/** A failure the client is told about: an HTTP status and a message a person can read. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Extra response headers, such as Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
    readonly details: Readonly<LogDetails> = {},
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || (error as { code?: string }).code === 'ABORT_ERR');
}
