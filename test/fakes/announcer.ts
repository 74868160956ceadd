// The screen reader's announcements for tests, oldest first.
import type { Announcer } from '@/platform/announcer';

let announced: string[] = [];

/** What the screen reader was told since the last reset. */
export function announcements(): string[] {
  return [...announced];
}

export const announcer: Announcer = {
  announce(message) {
    announced.push(message);
  },
};

export function resetAnnouncer(): void {
  announced = [];
}
