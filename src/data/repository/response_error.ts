// The error of the calls that raise when the server refuses them, so that
// their callers can still read what the server answered.
import { textForm } from '@/data/helpers/json';
import type { HttpResponse } from '@/data/repository/http_response';

/** A call answered outside 200 to 299 (or not at all); carries the decoded body. */
export class ResponseError extends Error {
  /** The status code; null when no answer arrived. */
  readonly statusCode: number | null;
  /** The decoded body of the answer; null when it had none. */
  readonly body: unknown;

  /** The message is the body's text form, or the status text when there is no body. */
  constructor(response: HttpResponse<unknown>) {
    super(response.body === null ? response.statusText : textForm(response.body));
    this.name = 'ResponseError';
    this.statusCode = response.statusCode;
    this.body = response.body;
  }
}
