// The HTTP client of the repositories: JSON over fetch against one base URL.
//
// A request whose answer has not begun within the time-out (connecting,
// sending, waiting for the status and headers) is aborted; once it has begun,
// its body is read however long it takes. A transport failure or time-out
// never raises: it comes back as a response without status whose status text
// is the error's text. Redirects are followed by the platform (fetch follows
// up to 20).
import { jsonEncode } from '@/data/helpers/json';
import { HttpResponse } from '@/data/repository/http_response';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request body: a map or list sent as JSON, or a text that is JSON already. */
export type RequestBody = string | Readonly<Record<string, unknown>> | readonly unknown[];

/** Turns the decoded body into the call's result; may raise. */
export type BodyReader<T> = (body: unknown) => T;

export interface RequestOptions<T> {
  /** The call's own headers; they replace the client's of the same name. */
  headers?: Readonly<Record<string, string>>;
  /** For POST and PUT. */
  body?: RequestBody | null;
  /** Applied to the decoded body, whatever the status; its error fails the call. */
  reader?: BodyReader<T>;
}

export const defaultTimeoutMs = 15_000;

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  return String(err);
}

/** Sends requests to paths under one base URL. */
export class HttpClient {
  constructor(
    /** Prefixed to every path ("https://host/" + "api/auth/signin"). */
    public baseUrl: string,
    readonly timeoutMs: number = defaultTimeoutMs,
  ) {}

  /**
   * Sends one request and reads its answer. Raises only when the call's
   * reader raises.
   */
  async request<T = unknown>(
    method: HttpMethod,
    path: string,
    options: RequestOptions<T> = {},
  ): Promise<HttpResponse<T>> {
    const headers: Record<string, string> = {};
    let payload: string | undefined;
    if (options.body !== undefined && options.body !== null) {
      payload = typeof options.body === 'string' ? options.body : jsonEncode(options.body);
      // fetch adds the body's length itself.
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    for (const [name, value] of Object.entries(options.headers ?? {})) headers[name.toLowerCase()] = value;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let answer: Response;
    try {
      answer = await fetch(this.baseUrl + path, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
        redirect: 'follow',
      });
    } catch (err) {
      return HttpResponse.failure(timedOut ? `The request timed out after ${this.timeoutMs / 1000} s` : errorText(err));
    } finally {
      clearTimeout(timer);
    }
    let text: string;
    try {
      text = await answer.text();
    } catch (err) {
      // The connection broke while the body was coming in.
      return HttpResponse.failure(errorText(err));
    }

    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    let body: unknown = null;
    if (text !== '') {
      body = text;
      if ((answerHeaders['content-type'] ?? '').includes('application/json')) {
        try {
          body = JSON.parse(text);
        } catch {
          // A JSON answer that does not parse stays text.
        }
      }
      if (options.reader) body = options.reader(body);
    }
    return new HttpResponse<T>(answer.status, answer.statusText ?? '', answerHeaders, body as T | null, text);
  }
}
