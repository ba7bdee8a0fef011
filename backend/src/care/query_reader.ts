import { ApiError } from '../http/envelope';
import { FieldMessages } from '../http/field_messages';

/**
 * Reads a request's query texts one by one. A parameter sent twice, or one that does not read
 * as what it must be, answers 400 with a message that names it as the user knows it.
 */
export class QueryReader {
  private constructor(private readonly query: Record<string, unknown>) {}

  static of(query: unknown): QueryReader {
    return new QueryReader(typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {});
  }

  /** The text as sent (untrimmed), or undefined when absent. */
  text(name: string, maxLength = 200): string | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.query, name)) return undefined;
    const value = this.query[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new ApiError(400, FieldMessages.sentTwice(name));
    if (value.length > maxLength) throw new ApiError(400, FieldMessages.tooLong(name, maxLength));
    return value;
  }

  /** A whole number written in digits only, within the bounds; the fallback when absent. */
  integer(name: string, fallback: number, min: number, max: number): number {
    const text = this.text(name, 20);
    if (text === undefined) return fallback;
    const n = /^[+-]?\d{1,15}$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(n) || n < min || n > max) {
      throw new ApiError(400, FieldMessages.wholeNumberBetween(name, min, max));
    }
    return n;
  }

  /** A decimal number within the bounds; `missing` is the message when it is absent. */
  requiredNumber(name: string, min: number, max: number, missing: string): number {
    const text = this.text(name, 40);
    if (text === undefined || text.trim() === '') throw new ApiError(400, missing);
    const trimmed = text.trim();
    const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : NaN;
    if (!Number.isFinite(n) || n < min || n > max) {
      throw new ApiError(400, FieldMessages.numberBetween(name, min, max));
    }
    return n;
  }
}
