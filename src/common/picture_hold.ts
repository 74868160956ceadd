// Pictures that wait while a list is flung. Every picture a row starts
// costs the page work of its own (the request, its answer, the decoding and
// the drawing), which a fast fling through hundreds of rows cannot pay for
// rows that are gone a moment later. A list that shares a `FlingHold` with
// the pictures of its rows (`PictureHoldContext`) tells it how it moves:
// while it is flung, a picture that has not started waits, with the
// picture's placeholder colour in its place, until the list slows down.
import { createContext } from 'react';

/** Whether pictures that have not started yet wait, and a way to hear when that changes (both stable functions). */
export interface PictureHold {
  readonly held: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

/** The hold of the list around a picture; none outside such a list. */
export const PictureHoldContext = createContext<PictureHold | null>(null);

/** Faster than this (pixels a millisecond, about two screens a second) a list counts as flung. */
export const FLING_SPEED = 1.5;
/** How long after the last fast move the pictures still wait. */
export const FLING_SETTLE_MS = 120;
/**
 * How many pictures start in one frame when a hold ends: every picture a
 * fling held starting at once is a frame of drawing too long for a slow
 * phone, so they start a few a frame from the next frame on, the rows built
 * last (those the list came to) first.
 */
const RELEASED_PER_FRAME = 3;

/** Holds pictures while a list moves fast; a jump (a move of more than a screen at once) is not a fling. */
export class FlingHold implements PictureHold {
  private isHeld = false;
  private last: number | null = null;
  /** When the list last moved fast. */
  private lastFast = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  /** The listeners still to hear of the end of the hold, and the frame that tells the next few. */
  private toTell: (() => void)[] = [];
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  readonly held = (): boolean => this.isHeld;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      const waiting = this.toTell.indexOf(listener);
      if (waiting >= 0) this.toTell.splice(waiting, 1);
    };
  };

  /** The list moved `distance` pixels; `screen` is the height it shows. */
  moved(distance: number, screen: number): void {
    const now = Date.now();
    const since = this.last === null ? null : now - this.last;
    this.last = now;
    const length = Math.abs(distance);
    if (since === null || length === 0 || length > screen) return;
    if (length / Math.max(since, 1) <= FLING_SPEED) {
      this.release();
      return;
    }
    this.lastFast = now;
    this.set(true);
    // One timer at a time, put off while the fling goes on: a list moves many times a second.
    if (this.timer === null) this.settleIn(FLING_SETTLE_MS);
  }

  /** Lets every picture start, a few a frame; the list has stopped, slowed down or gone. */
  release(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.set(false);
  }

  /** Tells the next few listeners that the hold is over, and the rest in the frames after. */
  private tellSome(): void {
    this.frame = null;
    for (const listener of this.toTell.splice(0, RELEASED_PER_FRAME)) listener();
    if (this.toTell.length > 0) this.frame = requestAnimationFrame(() => this.tellSome());
  }

  private settleIn(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const left = this.lastFast + FLING_SETTLE_MS - Date.now();
      if (left > 0) this.settleIn(left);
      else this.release();
    }, ms);
  }

  private set(held: boolean): void {
    if (held === this.isHeld) return;
    this.isHeld = held;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.toTell = [];
    if (held) {
      for (const listener of [...this.listeners]) listener();
      return;
    }
    // The first few start in the next frame too: the move that ends a hold
    // has its own frame's work to do.
    this.toTell = [...this.listeners].reverse();
    this.frame = requestAnimationFrame(() => this.tellSome());
  }
}
