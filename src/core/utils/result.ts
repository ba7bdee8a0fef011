/** The outcome of a repository call: repositories never throw, they return one of these. */
export class Success<T> {
  readonly ok = true as const;
  constructor(readonly data: T) {}
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- T keeps Failure<T> assignable to Result<T>.
export class Failure<T> {
  readonly ok = false as const;
  /** `error` keeps the original exception for callers that need to tell failures apart. */
  constructor(
    readonly message: string,
    readonly error?: unknown,
  ) {}
}

export type Result<T> = Success<T> | Failure<T>;

/** The text a failure shows: an exception's message, or any other error's own text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Runs `action`; its value becomes `Success`, anything thrown becomes `Failure`. */
export async function runCatching<T>(action: () => Promise<T>): Promise<Result<T>> {
  try {
    return new Success(await action());
  } catch (error) {
    return new Failure<T>(errorText(error), error);
  }
}
