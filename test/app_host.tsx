// The app as the screen tests host it: the navigator on a neutral first
// screen that only shows a text, and, where a test asks for them, the layers
// over the screens (the overlays of snack bars and loaders, the toasts).
//   await renderApp(AppPages.pages, { overlays: true });   // then Nav.toNamed(...)
import { render, screen } from '@testing-library/react-native';

import { ToastHost } from '@/common/custom_toast';
import { OverlayHost } from '@/common/overlay';
import { AppNavigator, type RouteEntry } from '@/core/navigation';
import { Text } from '@/theme/text';

/** The text of the first screen unless a test names its own. */
export const START_TEXT = 'Inicio de la prueba';

/** The neutral first screen, "/start", showing `text`. */
export function startRoute(text: string = START_TEXT): RouteEntry {
  return { name: '/start', component: () => <Text>{text}</Text> };
}

export interface AppHostOptions {
  /** What the first screen shows. */
  startText?: string;
  /** Mounts the overlay host (snack bars, loaders). */
  overlays?: boolean;
  /** Mounts the toast host. */
  toasts?: boolean;
}

/** Renders the navigator on "/start" and `routes`, with the layers asked for; settles once the first screen shows. */
export async function renderApp(
  routes: readonly RouteEntry[],
  { startText = START_TEXT, overlays = false, toasts = false }: AppHostOptions = {},
): Promise<void> {
  render(
    <>
      <AppNavigator routes={[startRoute(startText), ...routes]} initialRoute="/start" />
      {overlays ? <OverlayHost /> : null}
      {toasts ? <ToastHost /> : null}
    </>,
  );
  await screen.findByText(startText);
}
