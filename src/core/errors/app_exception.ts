/** The error of every backend call; `message` is the user-facing text. */
export class AppException extends Error {
  /**
   * `noAnswer` marks failures where the backend gave no usable answer (no connection,
   * a time-out, a body that is not an envelope), as opposed to an answer that refused.
   */
  constructor(
    message: string,
    readonly statusCode?: number,
    readonly noAnswer: boolean = false,
  ) {
    super(message);
    this.name = 'AppException';
  }
}

export const NETWORK_ERROR_TEXT = 'Network error. Please try again.';

/**
 * True when the backend answered and refused: a 4xx other than a rate limit, or a 2xx that
 * carried `status: false`. A server fault (5xx), a rate limit (429) or no usable answer is
 * no verdict on the session.
 */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof AppException) || error.statusCode === undefined) return false;
  const code = error.statusCode;
  if (code >= 400 && code < 500) return code !== 429;
  // A 2xx refuses only with an envelope; one without is no usable answer.
  return code >= 200 && code < 300 && !error.noAnswer;
}
