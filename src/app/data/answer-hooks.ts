/**
 * What the REST client and the answer handler need of the app above them. The data layer knows no
 * service: start-up wires these hooks to the application state and to the session end.
 */
export interface AnswerHooks {
  /** The REST base URL of the configuration ("" while none is loaded). */
  apiBaseUrl(): string;
  /** Set while the session has expired: every call then fails at once. */
  sessionExpired(): boolean;
  /** A 403 answer: ends the session. Started, not awaited; it runs on after the caller resumes. */
  authorizationError(): void;
  /** A 404 or 5xx answer, once its crash report is done. */
  serverError(): void;
}

const unwired: AnswerHooks = {
  apiBaseUrl: () => '',
  sessionExpired: () => false,
  authorizationError: () => {},
  serverError: () => {},
};

export const answerHooks: AnswerHooks = { ...unwired };

/** Connects hooks (start-up, and tests that wire their own). */
export function setAnswerHooks(hooks: Partial<AnswerHooks>): void {
  Object.assign(answerHooks, hooks);
}
