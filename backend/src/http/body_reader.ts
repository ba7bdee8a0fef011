import { ApiError } from './envelope';
import { FieldMessages } from './field_messages';

type JsonObject = Record<string, unknown>;

/**
 * Longest text each field may hold, by field name; any other text field gets
 * `DEFAULT_TEXT_LIMIT`. Checked as soon as a route reads the field, so an oversized value is
 * refused before it is hashed, stored or compared. A field that needs more room gets an entry
 * here, or passes its own limit where it is read.
 */
const TEXT_LIMITS: ReadonlyMap<string, number> = new Map([
  ['mobile', 20],
  ['password', 128],
  ['name', 100],
  ['email', 254],
  ['notes', 1000],
]);
export const DEFAULT_TEXT_LIMIT = 200;

/** A body that is not an object of fields: nothing in it can be read. */
export const REQUEST_NOT_READABLE = 'The request could not be read. Please try again.';

export function textLimitOf(name: string): number {
  return TEXT_LIMITS.get(name) ?? DEFAULT_TEXT_LIMIT;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a JSON request body field by field. Types are checked at run time because the
 * body is whatever the client sent; every problem becomes a 400 with a readable message.
 */
export class BodyReader {
  private constructor(private readonly fields: JsonObject) {}

  /** A body that must be a JSON object. */
  static of(body: unknown): BodyReader {
    if (!isJsonObject(body)) throw new ApiError(400, REQUEST_NOT_READABLE);
    return new BodyReader(body);
  }

  /** A body that may be absent (calls the app sends without one). */
  static optional(body: unknown): BodyReader {
    if (body === undefined || body === null) return new BodyReader({});
    return BodyReader.of(body);
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.fields, name);
  }

  private raw(name: string): unknown {
    return this.has(name) ? this.fields[name] : undefined;
  }

  /** A text field that must be present; `missingMessage` is shown when it is absent or empty. */
  requiredText(name: string, missingMessage: string, maxLength = textLimitOf(name)): string {
    const value = this.optionalText(name, maxLength);
    if (value === undefined || value === '') throw new ApiError(400, missingMessage);
    return value;
  }

  /** A text field, refused when longer than `maxLength` (by default the field's limit above). */
  optionalText(name: string, maxLength = textLimitOf(name)): string | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new ApiError(400, FieldMessages.notText(name));
    if (value.length > maxLength) throw new ApiError(400, FieldMessages.tooLong(name, maxLength));
    return value;
  }

  optionalBoolean(name: string): boolean | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw new ApiError(400, FieldMessages.notOnOrOff(name));
    return value;
  }

  optionalInteger(name: string): number | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new ApiError(400, FieldMessages.notWholeNumber(name));
    return value;
  }

  optionalObject(name: string): JsonObject | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw new ApiError(400, FieldMessages.notReadable(name));
    return value;
  }

  /** Any JSON value, present or not (undefined when absent). */
  anyValue(name: string): unknown {
    return this.raw(name);
  }
}
