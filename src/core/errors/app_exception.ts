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

/** True when the failure means the backend never answered usefully. */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof AppException && error.noAnswer;
}
