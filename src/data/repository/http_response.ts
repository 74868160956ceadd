// The answer of one backend request as the HTTP client hands it back.
import { isJsonMap } from '@/data/helpers/json';

/** The answer of a request: status, headers, decoded body and raw text. */
export class HttpResponse<T = unknown> {
  constructor(
    /** The status code; null after a transport failure or time-out. */
    readonly statusCode: number | null,
    /** The server's reason phrase, or the text of the transport error. */
    readonly statusText: string,
    /** The answer's headers, names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
    /** The decoded body (the call's reader applied); null when the body was empty. */
    readonly body: T | null,
    /** The raw text of the body. */
    readonly bodyString: string,
  ) {}

  /** A response that never reached the server, carrying the error's text. */
  static failure<T = never>(statusText: string): HttpResponse<T> {
    return new HttpResponse<T>(null, statusText, {}, null, '');
  }

  /** The empty response that calls give without a signed-in customer. */
  static empty<T = never>(): HttpResponse<T> {
    return HttpResponse.failure<T>('');
  }

  /** True when the status code is from 200 to 299. */
  get isOk(): boolean {
    return this.statusCode !== null && this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** The "message" of a JSON-object body, when it is a text. */
  get message(): string | null {
    const body: unknown = this.body;
    if (!isJsonMap(body)) return null;
    return typeof body.message === 'string' ? body.message : null;
  }
}
