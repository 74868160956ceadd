// Hands the current theme to every view below the root app.
import { createContext, useContext, type ReactNode } from 'react';

import { lightTheme, type AppTheme } from './themes';

const ThemeContext = createContext<AppTheme>(lightTheme);

/** Provides `theme` to the views below it. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme (the light theme when no provider is mounted). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
