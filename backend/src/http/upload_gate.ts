import { ApiError } from './envelope';

/** Uploads one account may have arriving at the same time. */
export const MAX_UPLOADS_IN_FLIGHT = 2;

/** Counts each account's uploads still being received; more than the limit answer 429. */
export class UploadGate {
  private readonly inFlight = new Map<number, number>();

  /** Runs `receive` as one of the account's uploads, refused when it already has the limit. */
  async admit<T>(userId: number, receive: () => Promise<T>): Promise<T> {
    const count = this.inFlight.get(userId) ?? 0;
    if (count >= MAX_UPLOADS_IN_FLIGHT) {
      throw new ApiError(429, 'Another upload is still on its way. Please wait for it to finish, then try again.');
    }
    this.inFlight.set(userId, count + 1);
    try {
      return await receive();
    } finally {
      const left = (this.inFlight.get(userId) ?? 1) - 1;
      if (left === 0) this.inFlight.delete(userId);
      else this.inFlight.set(userId, left);
    }
  }
}
