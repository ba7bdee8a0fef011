/** The one answer shape of the API: {"status", "message", "data"}. */
export interface Envelope {
  status: boolean;
  message: string;
  data: unknown;
}

export function success(data: unknown, message = ''): Envelope {
  return { status: true, message, data };
}

export function failure(message: string): Envelope {
  return { status: false, message, data: null };
}

/** An error whose message is meant for the user; the error handler answers it in the envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
