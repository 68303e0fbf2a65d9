// What the service writes to its log about a request: never a token, a cookie, a query string
// or a body (tokens travel in the query, prompts in the body).
import { type LogDetails, ServiceError } from '../errors.js';

interface LoggedRequest {
  method: string;
  url?: string;
  query?: unknown;
}

export function safeRequest(request: LoggedRequest): { method: string; path: string; action?: string } {
  const path = (request.url ?? '').split('?')[0] ?? '';
  const query = request.query as Record<string, unknown> | undefined;
  const action = typeof query?._a === 'string' ? query._a.slice(0, 40) : undefined;
  return { method: request.method, path, ...(action !== undefined && { action }) };
}

export function safeReply(reply: { statusCode: number }): { statusCode: number } {
  return { statusCode: reply.statusCode };
}

type SafeError = { type: string; message: string; stack: string; code?: string } & LogDetails;

/**
 * Name, code and a short message, and a ServiceError's own log details; an error's other fields can
 * hold the request it was about. Pass the error itself under `err`: this runs as its serializer.
 */
export function safeError(error: unknown): SafeError {
  if (!(error instanceof Error)) return { type: typeof error, message: String(error).slice(0, 200), stack: '' };
  const code = (error as { code?: unknown }).code;
  return {
    ...(error instanceof ServiceError && error.details),
    type: error.name,
    message: error.message.slice(0, 200),
    // The frames only: the stack's first line repeats the whole message.
    stack: (error.stack ?? '')
      .split('\n')
      .filter((line) => line.startsWith('    at '))
      .join('\n'),
    ...(typeof code === 'string' && { code }),
  };
}

export const logSerializers = { req: safeRequest, res: safeReply, err: safeError };
