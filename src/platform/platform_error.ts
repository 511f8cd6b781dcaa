/**
 * A failure reported by a native component: its code, message and details,
 * as a plugin rejects a call.
 */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  /** A plugin's rejection as a `PlatformError`; other values pass through unchanged. */
  static fromPluginRejection(error: unknown): unknown {
    if (error instanceof PlatformError || !(error instanceof Error)) return error;
    const { code, data } = error as Error & { code?: unknown; data?: unknown };
    if (typeof code !== 'string') return error;
    return new PlatformError(code, error.message, data ?? null);
  }
}

/** Runs a plugin call and turns its coded rejection into a `PlatformError`. */
export async function callPlugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw PlatformError.fromPluginRejection(error);
  }
}
