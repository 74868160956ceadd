// The app's entry: fixes the text scale, shows the splash's look from the
// first frame and, meanwhile, loads the rest of the app and runs its start-up
// (the web build keeps that part in a file of its own, so the first frame
// waits only for this small one), then shows the root app.
import { useEffect, useState, type ComponentType } from 'react';

import { log } from '@/core/logger';
import { textScale } from '@/platform/text_scale';
import { SplashView } from '@/presentation/splash/splash_view';

/** Loads the rest of the app, runs its start-up and gives the root app. */
function loadApp(): Promise<ComponentType> {
  return import('@/start_up').then((m) => m.startApp());
}

/** Starts the app and gives its root component, which shows the root app once the start-up is done. */
export function main(start: () => Promise<ComponentType> = loadApp): ComponentType {
  try {
    textScale.fixTextScale();
  } catch (err) {
    log.error('startup textScale', err);
  }
  const started = start().catch((err: unknown) => {
    log.error('startup', err);
    return null;
  });
  return function App() {
    const [Root, setRoot] = useState<ComponentType | null>(null);
    useEffect(() => {
      void started.then((loaded) => {
        if (loaded) setRoot(() => loaded);
      });
    }, []);
    return Root ? <Root /> : <SplashView />;
  };
}
