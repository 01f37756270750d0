export const GENERIC_MESSAGE = "Something went wrong. Try again.";
export const OFFLINE_MESSAGE = "You're offline";
export const FEATURE_OFF_MESSAGE = "This feature isn't on for your salon";

export type ApiErrorKind =
  "unauthorized" | "featureDisabled" | "offline" | "throttled" | "validation" | "serverError";

/** The one failure type of every server call; `message` is shown to the user as it is. */
export abstract class ApiError extends Error {
  abstract readonly kind: ApiErrorKind;
}

export class Unauthorized extends ApiError {
  readonly kind = "unauthorized";
  constructor(message = "Please sign in") {
    super(message);
  }
}

export class FeatureDisabled extends ApiError {
  readonly kind = "featureDisabled";
  constructor() {
    super(FEATURE_OFF_MESSAGE);
  }
  static readonly instance = new FeatureDisabled();
}

export class Offline extends ApiError {
  readonly kind = "offline";
  /**
   * Whether the request may have reached the server: after a time-out or a reply broken off,
   * it may have been carried out though nothing came back; a connection failure before any
   * reply means it never left.
   */
  readonly mayHaveReachedServer: boolean;
  constructor(mayHaveReachedServer = false) {
    super(OFFLINE_MESSAGE);
    this.mayHaveReachedServer = mayHaveReachedServer;
  }
  /** Never sent. */
  static readonly instance = new Offline(false);
  /** Sent, with no answer to tell whether it was carried out. */
  static readonly unanswered = new Offline(true);
}

export class Throttled extends ApiError {
  readonly kind = "throttled";
  constructor(message = GENERIC_MESSAGE) {
    super(message);
  }
}

export class Validation extends ApiError {
  readonly kind = "validation";
  /** The reply's HTTP status, when one came (a repeated delete tells "gone" by its 404). */
  declare readonly status: number | null;

  constructor(
    message = GENERIC_MESSAGE,
    readonly code: string | null = null,
    status: number | null = null,
  ) {
    super(message);
    // Not enumerable: refusals still compare by kind, text and code.
    Object.defineProperty(this, "status", { value: status, enumerable: false });
  }
}

export class ServerError extends ApiError {
  readonly kind = "serverError";
  constructor() {
    super(GENERIC_MESSAGE);
  }
  static readonly instance = new ServerError();
}

/**
 * A failure of the HTTP layer itself, before it is mapped to a kind: a time-out, a connection
 * failure while the phone knew it had no network, a connection failure with a network there
 * (a reset after the request went out fails just like a refused connection), a reply broken
 * off while it was read, or an error reply.
 */
export class HttpFailure extends Error {
  constructor(
    readonly type: "timeout" | "connection" | "reset" | "read" | "reply",
    readonly status: number | null = null,
    readonly body: unknown = null,
  ) {
    super(type === "reply" ? `HTTP ${status}` : `HTTP ${type}`);
  }
}

/** The message a screen shows for any failure. */
export function messageOf(error: unknown): string {
  return error instanceof ApiError ? error.message : GENERIC_MESSAGE;
}

export function mapError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (!(error instanceof HttpFailure)) return ServerError.instance;
  if (error.type === "connection") return Offline.instance;
  if (error.type === "timeout" || error.type === "reset" || error.type === "read")
    return Offline.unanswered;
  const { status, body } = error;
  const isObject = typeof body === "object" && body !== null && !Array.isArray(body);
  const rec = isObject ? (body as Record<string, unknown>) : {};
  const text = typeof rec.error === "string" ? rec.error : null;
  const code = typeof rec.code === "string" ? rec.code : null;
  if (status === null) return ServerError.instance;
  if (status === 401) return new Unauthorized(text ?? undefined);
  if (status === 403 && rec.code === "feature_disabled") return FeatureDisabled.instance;
  if (status === 429) return new Throttled(text ?? undefined);
  if (status === 503 && text !== null && code !== null) return new Validation(text, code, status);
  if (status >= 500) return ServerError.instance;
  return new Validation(text ?? undefined, code, status);
}
