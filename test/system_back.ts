// Presses the system back button the way Android does: through the handlers
// that the navigator (and any screen) registered with BackHandler. Call
// `captureSystemBack()` before rendering.
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

let handlers: Handler[] = [];

/** Records the back handlers registered from now on (restored after the test). */
export function captureSystemBack(): void {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  });
}

/** Runs the handlers, last registered first, until one takes the press; false when none did. */
export function pressSystemBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}
