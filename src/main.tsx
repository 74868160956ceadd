// The app's entry: fixes the text scale and shows the splash's look from the
// first frame. Once that frame is on screen it loads the rest of the app and
// runs its start-up, then shows the root app. The web build keeps the rest of
// the app in a file of its own, so the first frame waits only for this small
// one and the splash's wait covers the rest. A load that fails (the second
// file did not arrive) is tried again after a pause, twice; after that the
// splash says so and offers to try again, rather than staying on for ever.
// The system's launch screen stays up until the splash has laid out its first
// frame, on the same red.
import { useEffect, useState, type ComponentType } from 'react';

import { log } from '@/core/logger';
import { launchScreen } from '@/platform/launch_screen';
import { startUpMarks } from '@/platform/start_up_marks';
import { textScale } from '@/platform/text_scale';
import { SplashLoadFailure } from '@/presentation/splash/splash_load_failure';
import { SplashView } from '@/presentation/splash/splash_view';

/** The pauses before the second and the third try of loading the rest of the app. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [1000, 3000];

/** Loads the rest of the app, runs its start-up and gives the root app. */
function loadApp(): Promise<ComponentType> {
  return import('@/start_up').then((m) => m.startApp());
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `start`, and again after each pause of `retryDelaysMs` while it fails. */
async function loadWithRetries(
  start: () => Promise<ComponentType>,
  retryDelaysMs: readonly number[],
): Promise<ComponentType> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await start();
    } catch (err) {
      log.error('startup', err);
      if (attempt >= retryDelaysMs.length) throw err;
      await pause(retryDelaysMs[attempt]);
    }
  }
}

/** Runs `action` once the frame being drawn is on screen; gives a way to cancel it. */
function afterPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; Root: ComponentType };

/**
 * Starts the app and gives its root component: the splash, which loads the
 * rest of the app with `start` and then shows the root app it gives.
 */
export function main(
  start: () => Promise<ComponentType> = loadApp,
  retryDelaysMs: readonly number[] = LOAD_RETRY_DELAYS_MS,
): ComponentType {
  try {
    textScale.fixTextScale();
  } catch (err) {
    log.error('startup textScale', err);
  }
  launchScreen.keep();
  // One load per round (the first, then one per "Reintentar"), however often
  // the component mounts.
  let current: { round: number; loaded: Promise<ComponentType> } | null = null;
  const load = (round: number) => {
    if (current?.round !== round) current = { round, loaded: loadWithRetries(start, retryDelaysMs) };
    return current.loaded;
  };

  return function App() {
    const [round, setRound] = useState(0);
    const [state, setState] = useState<LoadState>({ kind: 'loading' });
    useEffect(() => startUpMarks.markAfterPaint('splash-shown'), []);
    useEffect(() => {
      let live = true;
      const cancel = afterPaint(() => {
        load(round).then(
          (Root) => live && setState({ kind: 'ready', Root }),
          () => live && setState({ kind: 'failed' }),
        );
      });
      return () => {
        live = false;
        cancel();
      };
    }, [round]);

    if (state.kind === 'ready') return <state.Root />;
    const retry = () => {
      setState({ kind: 'loading' });
      setRound((r) => r + 1);
    };
    return (
      <SplashView onLayout={launchScreen.hide}>
        {state.kind === 'failed' ? <SplashLoadFailure onRetry={retry} /> : null}
      </SplashView>
    );
  };
}
