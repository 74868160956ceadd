// Sends changed cart lines (quantity, note, options) to the server without
// making the screen wait, one request at a time and in the order the lines
// were changed. A line is written as it stands when its turn comes, so a
// line changed again while it waits goes once, with its latest values, and
// a line changed while its request is on the way goes again afterwards.
import { log } from '@/core/logger';
import type { Cart } from '@/data/models/cart';
import type { CartRepository } from '@/data/repository/cart_repository';
import type { HttpResponse } from '@/data/repository/http_response';

/** Told when the server refuses a line, unless a newer save of it is already waiting. */
export type RefusedSave = (line: Cart, response: HttpResponse<Cart | null> | null) => Promise<void> | void;

export class CartLineSaver {
  private readonly waiting: Cart[] = [];
  private running: Promise<void> | null = null;

  constructor(
    private readonly repository: CartRepository,
    private readonly onRefused: RefusedSave,
  ) {}

  /** Queues `line` to be written; a line already waiting keeps its place. */
  save(line: Cart): void {
    if (!this.waiting.includes(line)) this.waiting.push(line);
    this.running ??= this.run().finally(() => (this.running = null));
  }

  /** Drops a waiting save of `line` (the line was deleted). */
  forget(line: Cart): void {
    const i = this.waiting.indexOf(line);
    if (i >= 0) this.waiting.splice(i, 1);
  }

  /** Whether a save of `line` is waiting for its turn. */
  isWaiting(line: Cart): boolean {
    return this.waiting.includes(line);
  }

  /** Settles once every queued save has been answered. */
  async whenIdle(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  private async run(): Promise<void> {
    for (let line = this.waiting.shift(); line !== undefined; line = this.waiting.shift()) {
      let response: HttpResponse<Cart | null> | null = null;
      try {
        response = await this.repository.updateCart(line);
        if (response.isOk) continue;
      } catch (err) {
        log.error('updateCart', err);
      }
      if (this.isWaiting(line)) continue;
      try {
        await this.onRefused(line, response);
      } catch (err) {
        log.error('updateCart refused', err);
      }
    }
  }
}
