// The root of the app: the theme the customer keeps, the language of the
// shared controls, the named routes with the splash first, and the layers
// over every screen (toasts, overlays).
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useState } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { OverlayHost, UnderOverlays } from '@/common/overlay';
import { ToastHost } from '@/common/custom_toast';
import { AppNavigator } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { deviceLocale } from '@/platform/device_locale';
import { AppPages } from '@/routes/app_pages';
import { GlobalController } from '@/services/global_controller';
import { ThemeProvider } from '@/theme/theme_context';
import { themeFor } from '@/theme/themes';

/** The languages of the shared controls. */
export type AppLocale = 'en' | 'es';

/** The shared controls' language for a device language: Spanish or English, English for any other. */
export function appLocale(languageTag: string): AppLocale {
  return languageTag.toLowerCase().split(/[-_]/)[0] === 'es' ? 'es' : 'en';
}

const AppLocaleContext = createContext<AppLocale>('en');

/**
 * The screen's insets from the first frame on. The web build learns its
 * insets only after its first frame: until then it draws as without any,
 * rather than drawing nothing.
 */
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? { insets: { top: 0, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width, height } }
  );
}

/** The language of the shared controls (the app's own texts are Spanish in every case). */
export function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext);
}

export function RootApp() {
  // Read once, when the root app is built: nothing changes them while the app runs.
  const [theme] = useState(() => themeFor(Registry.tryFind(GlobalController)?.theme));
  const [locale] = useState(() => appLocale(deviceLocale.languageTag()));
  const [metrics] = useState(firstMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocaleContext.Provider value={locale}>
        <ThemeProvider theme={theme}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <UnderOverlays>
            <AppNavigator routes={AppPages.pages} initialRoute="/" />
          </UnderOverlays>
          <OverlayHost />
          <ToastHost />
        </ThemeProvider>
      </AppLocaleContext.Provider>
    </SafeAreaProvider>
  );
}
