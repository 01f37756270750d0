import { noNetworkKnown } from "../../platform/network";
import { ApiError, HttpFailure, mapError, Offline, ServerError, Unauthorized } from "./api_error";
import { decodeBody, decodeFetched, decodeReply, workerFetch } from "./decode";
import { countNetworkTrouble } from "./network_trouble";

export type Transport = (input: string, init: RequestInit) => Promise<Response>;
/** Reads a decoded reply; a long one may be read in steps, between which the UI runs. */
export type Parse<T> = (body: unknown) => T | Promise<T>;
export type Query = Record<string, string | number | boolean | null | undefined>;

export interface ApiClientOptions {
  /** Asked afresh before every request. */
  token?: () => string | null | undefined;
  /** Gets the token that the refused request carried, so a stale reply can be told apart. */
  onUnauthorized?: (sentToken: string | null) => unknown;
  onFeatureDisabled?: () => unknown;
  /** Tests route requests to the stand-in in-process; the app uses the platform's fetch. */
  transport?: Transport;
}

const SECOND = 1000;
export const CONNECT_TIMEOUT_MS = 15 * SECOND;
export const RECEIVE_TIMEOUT_MS = 15 * SECOND;
export const STREAM_RECEIVE_TIMEOUT_MS = 180 * SECOND;
/** The slowest upload still counted as working: a weak mobile link (about 128 kbit/s). */
const SLOW_UPLOAD_BYTES_PER_SECOND = 16 * 1024;

/** How long a body of this size may take to go up on a slow link. */
export function uploadMs(bytes: number): number {
  return Math.ceil((bytes / SLOW_UPLOAD_BYTES_PER_SECOND) * SECOND);
}

function sizeOf(body: BodyInit | undefined): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === "string") return new TextEncoder().encode(body).byteLength;
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  return 0;
}

/** Replies to these are read only to tell a done request from a page that is no reply at all. */
const WRITES = new Set(["POST", "PUT", "DELETE"]);

interface Sent {
  token: string | null;
}

/** The REST client of one host. Immutable; holds no per-request state. */
export class ApiClient {
  readonly base: string;
  private readonly _transport: Transport;

  constructor(
    base: string,
    readonly userAgent: string,
    private readonly _options: ApiClientOptions = {},
  ) {
    this.base = base.replace(/\/+$/, "");
    this._transport = _options.transport ?? ((input, init) => fetch(input, init));
  }

  /** `long`: a page that may be megabytes long, fetched, read and decoded off the UI thread. */
  get<T>(
    path: string,
    parse: Parse<T>,
    opts: { query?: Query; signal?: AbortSignal; long?: boolean } = {},
  ) {
    return this._request("GET", path, parse, {
      query: opts.query,
      signal: opts.signal,
      long: opts.long,
    });
  }

  post<T>(path: string, body: unknown, parse: Parse<T>) {
    return this._request("POST", path, parse, { json: body });
  }

  put<T>(path: string, body: unknown, parse: Parse<T>) {
    return this._request("PUT", path, parse, { json: body });
  }

  delete<T>(path: string, parse: Parse<T>, opts: { body?: unknown } = {}) {
    return this._request("DELETE", path, parse, { json: opts.body });
  }

  putBytes<T>(
    path: string,
    bytes: Blob | ArrayBuffer | Uint8Array,
    contentType: string,
    parse: Parse<T>,
  ) {
    return this._request("PUT", path, parse, { bytes, contentType });
  }

  /**
   * The assistant's streamed chat. Returns the body stream as soon as the headers arrive;
   * a cancellation is rethrown as it is, never counted as offline.
   */
  async postStream(body: unknown, signal?: AbortSignal): Promise<ReadableStream<Uint8Array>> {
    const sent: Sent = { token: this._token() };
    const headers = this._headers(sent.token);
    headers.Accept = "text/event-stream";
    headers["Content-Type"] = "application/json";
    let response: Response;
    try {
      response = await this._send(
        "POST",
        "/api/ai/chat",
        { headers, body: JSON.stringify(body ?? {}) },
        signal,
      );
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      throw this._fail(error, sent);
    }
    if (response.ok) {
      // A proxy's or portal's page, or a JSON reply, is no answer: fail before any event.
      const type = response.headers.get("content-type") ?? "";
      if (!response.body || !/^text\/event-stream\b/i.test(type.trim())) {
        void response.body?.cancel().catch(() => {});
        throw this._fail(ServerError.instance, sent);
      }
      return this._idleStream(response.body, STREAM_RECEIVE_TIMEOUT_MS);
    }
    let decoded: unknown = null;
    try {
      decoded = await decodeBody(await response.text());
    } catch {
      decoded = null;
    }
    throw this._fail(new HttpFailure("reply", response.status, decoded), sent);
  }

  private _token(): string | null {
    const t = this._options.token?.();
    return t === undefined || t === null ? null : t;
  }

  private _headers(token: string | null): Record<string, string> {
    const headers: Record<string, string> = { "User-Agent": this.userAgent };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private async _request<T>(
    method: string,
    path: string,
    parse: Parse<T>,
    opts: {
      query?: Query;
      json?: unknown;
      bytes?: Blob | ArrayBuffer | Uint8Array;
      contentType?: string;
      signal?: AbortSignal;
      long?: boolean;
    },
  ): Promise<T> {
    const sent: Sent = { token: null };
    try {
      sent.token = this._token();
      const headers = this._headers(sent.token);
      headers.Accept = "application/json";
      let body: BodyInit | undefined;
      if (opts.bytes !== undefined) {
        headers["Content-Type"] = opts.contentType ?? "application/octet-stream";
        body = opts.bytes as BodyInit;
      } else if (opts.json !== undefined) {
        headers["Content-Type"] = "application/json";
        body = JSON.stringify(opts.json);
      }
      // The timers, aborts and failures stay here whoever fetches; tests' transports stay too.
      const transport = opts.long && this._options.transport === undefined ? workerFetch() : null;
      const response = await this._send(
        method,
        withQuery(path, opts.query),
        { headers, body },
        opts.signal,
        transport ?? this._transport,
      );
      const chunks = await this._readBody(response);
      const { value, json } = await (decodeFetched(response) ?? decodeReply(chunks));
      if (!response.ok) throw new HttpFailure("reply", response.status, value);
      // A sign-in page of a Wi-Fi portal answers 200 without the server ever seeing the save.
      if (WRITES.has(method) && !json && typeof value === "string" && value.trim() !== "")
        throw ServerError.instance;
      return await parse(value);
    } catch (error) {
      if (opts.signal?.aborted && !(error instanceof ApiError)) throw error;
      throw this._fail(error, sent);
    }
  }

  private _fail(error: unknown, sent: Sent): ApiError {
    const mapped = mapError(error);
    if (mapped instanceof Unauthorized)
      void Promise.resolve(this._options.onUnauthorized?.(sent.token)).catch(() => {});
    else if (mapped.kind === "featureDisabled")
      void Promise.resolve(this._options.onFeatureDisabled?.()).catch(() => {});
    else if (mapped instanceof Offline) countNetworkTrouble();
    return mapped;
  }

  /**
   * fetch tells neither when the connection stands nor when the upload has ended, so one timer
   * runs until the reply's headers arrive: the connect time-out, the time the body may take to
   * go up on a slow link, then the receive time-out, which so runs from the end of the upload.
   */
  private async _send(
    method: string,
    path: string,
    init: { headers: Record<string, string>; body?: BodyInit },
    signal?: AbortSignal,
    transport: Transport = this._transport,
  ): Promise<Response> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        controller.abort();
      },
      CONNECT_TIMEOUT_MS + uploadMs(sizeOf(init.body)) + RECEIVE_TIMEOUT_MS,
    );
    const onAbort = () => controller.abort(signal?.reason);
    if (signal?.aborted) onAbort();
    signal?.addEventListener("abort", onAbort);
    try {
      return await transport(this.base + path, {
        method,
        headers: init.headers,
        body: init.body,
        signal: controller.signal,
      });
    } catch (error) {
      if (signal?.aborted) throw signal.reason ?? error;
      if (timedOut) throw new HttpFailure("timeout");
      // Only a phone that knew it had no network can tell the request never left.
      throw new HttpFailure(noNetworkKnown() ? "connection" : "reset");
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
    }
  }

  /**
   * Reads the body's bytes, in the chunks they came in, with an idle timer that restarts on
   * every chunk. They are never joined here: the decoder takes them as they are.
   */
  private async _readBody(response: Response): Promise<Uint8Array[]> {
    if (!response.body) return [];
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    for (;;) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const idle = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new HttpFailure("timeout")), RECEIVE_TIMEOUT_MS);
      });
      try {
        const { done, value } = await Promise.race([reader.read(), idle]);
        if (done) break;
        chunks.push(value);
      } catch (error) {
        void reader.cancel().catch(() => {});
        throw error instanceof HttpFailure ? error : new HttpFailure("read");
      } finally {
        clearTimeout(timer);
      }
    }
    return chunks;
  }

  private _idleStream(
    body: ReadableStream<Uint8Array>,
    idleMs: number,
  ): ReadableStream<Uint8Array> {
    const reader = body.getReader();
    return new ReadableStream<Uint8Array>({
      async pull(controller) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const idle = new Promise<never>((_, reject) => {
          // A stalled answer is a transport time-out; the caller decides what it means.
          timer = setTimeout(() => reject(new HttpFailure("timeout")), idleMs);
        });
        try {
          const { done, value } = await Promise.race([reader.read(), idle]);
          if (done) controller.close();
          else controller.enqueue(value);
        } catch (error) {
          void reader.cancel().catch(() => {});
          controller.error(error);
        } finally {
          clearTimeout(timer);
        }
      },
      cancel(reason) {
        return reader.cancel(reason);
      },
    });
  }
}

/** Query keys without a value are left out, never sent empty. */
export function withQuery(path: string, query?: Query): string {
  if (!query) return path;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined || value === "") continue;
    params.append(key, String(value));
  }
  const qs = params.toString();
  return qs ? `${path}${path.includes("?") ? "&" : "?"}${qs}` : path;
}

/** Parse function for replies whose body is ignored. */
export const ignoreBody: Parse<void> = () => undefined;
