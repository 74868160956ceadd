// A browser's screen reader reads an element of the alert role as it appears
// or changes: nothing more to tell it.
import type { Announcer } from './announcer';

export const announcer: Announcer = {
  announce() {},
};
