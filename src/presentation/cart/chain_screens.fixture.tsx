// Test set-up shared by the screens of the ordering chain: the navigator with
// the toast host, a screen opened over the ones before it, and the shop with
// the cart's lines already in memory.
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from '@/common/custom_toast';
import { log } from '@/core/logger';
import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import type { GlobalController } from '@/services/global_controller';

import { cartLine, openShop, pinClock, type LineSpec, type ShopOptions } from './cart.fixture';

/** Renders the navigator on `initialRoute`, with the toast host over it. */
export function renderNavigator(routes: RouteEntry[], initialRoute: string): void {
  render(
    <>
      <AppNavigator routes={routes} initialRoute={initialRoute} />
      <ToastHost />
    </>,
  );
}

/** Opens the tab host, then `paths` one over the other; waits for the last screen's `header`. */
export async function openOverTabs(routes: RouteEntry[], paths: string[], header: string): Promise<void> {
  renderNavigator(routes, '/pages');
  await screen.findByText('Pestañas');
  await act(async () => {
    for (const path of paths) void Nav.toNamed(path);
  });
  await screen.findByRole('header', { name: header });
}

/** The shop of `openShop` at the local moment `now` (logging off), with `lines` in the cart. */
export async function openShopWithLines(
  now: string,
  lines: LineSpec[],
  options: ShopOptions = {},
): Promise<GlobalController> {
  log.setEnabled(false);
  pinClock(now);
  const global = await openShop(options);
  global.carts.push(...lines.map(cartLine));
  return global;
}
