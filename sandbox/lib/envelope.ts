/**
 * The back end's answer envelope: every REST answer is a JSON object with "statusCode", "status",
 * "message" and, on success, "data". The HTTP status follows the envelope's "statusCode".
 */
export interface Envelope<T = unknown> {
  statusCode: number;
  status: 'success' | 'failed';
  message: string;
  data?: T;
}

/** A success answer (HTTP 200). */
export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { statusCode: 200, status: 'success', message, data };
}

/**
 * A "failed" answer. `statusCode` becomes the HTTP status too; keep it in 400..499 and away from 403
 * and 404: the app ends the session on a 403 and shows its server error screen on a 404, so a record
 * that is not found or not the customer's is a 400 (or 422), never a 404.
 */
export function failed(message: string, statusCode = 400): Envelope<never> {
  return { statusCode, status: 'failed', message };
}

/**
 * Thrown by handlers and input helpers to stop with a "failed" answer; the server's error handler turns
 * it into the envelope. `requireCustomer` throws one with 403.
 */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export function isEnvelope(value: unknown): value is Envelope {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.statusCode === 'number' && (v.status === 'success' || v.status === 'failed');
}
