// What the account screens' tests share: the app's routes behind a neutral
// first screen, the layers over the screens (overlays, toasts), a fake backend
// and a push service that records the device registrations it is asked for.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Overlay } from '@/common/overlay';
import { hideSnackBar } from '@/common/snack_bar';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { AppPages } from '@/routes/app_pages';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { FirebaseMessagingService } from '@/services/firebase_messaging_service';
import type { GlobalController } from '@/services/global_controller';
import { renderApp } from '@test/app_host';
import { installFakeFetch, type FakeFetch } from '@test/fake_fetch';
import { TEST_API, registerAppServices } from '@test/session_fixture';

/** The push service of the tests: records each device registration; `fail` makes them reject. */
export class RecordingPush extends FirebaseMessagingService {
  readonly calls: ({ force?: boolean; token?: string | null } | undefined)[] = [];
  fail: Error | null = null;

  override async sendDeviceToken(options?: { force?: boolean; token?: string | null }): Promise<void> {
    this.calls.push(options);
    if (this.fail) throw this.fail;
  }
}

export interface AccountApp {
  global: GlobalController;
  server: FakeFetch;
  push: RecordingPush;
}

// The screens run on fake timers, so that what a test leaves waiting (a
// loader's removal, a toast's or snack bar's time) is dropped after it
// together with what it left over the screens.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  hideSnackBar();
  Overlay.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Registers the app's services and a fake backend. */
export function registerAccountServices(): AccountApp {
  const global = registerAppServices();
  Registry.put(FacebookEventsService, new FacebookEventsService('HNL', () => global.currentUser));
  const push = Registry.put(FirebaseMessagingService, new RecordingPush()) as RecordingPush;
  const server = installFakeFetch(TEST_API);
  return { global, server, push };
}

/** Renders the app on a neutral screen, then opens `route` over it. */
export async function openRoute(route: string): Promise<void> {
  await renderApp(AppPages.pages, { startText: 'Pantalla anterior', overlays: true, toasts: true });
  await act(async () => {
    void Nav.toNamed(route);
  });
}

export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
}

export async function pressButton(name: string): Promise<void> {
  await press(screen.getByRole('button', { name }));
}

export async function type(label: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

/** Lets pending answers and their follow-ups run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** Lets `ms` pass on the fake clock, with the answers and renders it brings. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
