import { ApiError } from './envelope';

type JsonObject = Record<string, unknown>;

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
    if (!isJsonObject(body)) throw new ApiError(400, 'Request body must be a JSON object.');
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
  requiredText(name: string, missingMessage: string): string {
    const value = this.optionalText(name);
    if (value === undefined || value === '') throw new ApiError(400, missingMessage);
    return value;
  }

  optionalText(name: string): string | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new ApiError(400, `"${name}" must be text.`);
    return value;
  }

  optionalBoolean(name: string): boolean | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw new ApiError(400, `"${name}" must be true or false.`);
    return value;
  }

  optionalInteger(name: string): number | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new ApiError(400, `"${name}" must be a whole number.`);
    }
    return value;
  }

  optionalObject(name: string): JsonObject | undefined {
    const value = this.raw(name);
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw new ApiError(400, `"${name}" must be a JSON object.`);
    return value;
  }

  /** Any JSON value, present or not (undefined when absent). */
  anyValue(name: string): unknown {
    return this.raw(name);
  }
}
