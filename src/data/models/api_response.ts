// The result record of the account, address, coupon, order, zone and
// payment calls. Repositories build it; it has no JSON form.

/** The outcome of a call: the payload, the server's message and a failure text. */
export class ApiResponse<T> {
  /** The server's "message", when the answer had one. */
  message: string | null;
  /** The decoded payload; for yes-or-no calls a truth value. */
  data: T | null;
  /** A failure text: the status text, a reading error's text, or "No user logged". */
  error: string | null;

  constructor(fields: { message?: string | null; data?: T | null; error?: string | null } = {}) {
    this.message = fields.message ?? null;
    this.data = fields.data ?? null;
    this.error = fields.error ?? null;
  }

  /** True when the payload is present; for yes-or-no calls, when it is true. */
  get succeeded(): boolean {
    return this.data !== null && this.data !== undefined && this.data !== false;
  }
}
