// Hands the current theme to every view below the root app, and has the
// theme's fonts loaded where the build does not embed them.
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { appFonts } from '@/platform/fonts';

import { lightTheme, type AppTheme } from './themes';

const ThemeContext = createContext<AppTheme>(lightTheme);

/** Provides `theme` to the views below it; once on screen, starts loading the app's fonts. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  useEffect(() => {
    appFonts.load();
  }, []);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme (the light theme when no provider is mounted). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
