import { createContext, useContext, type ReactNode } from 'react';

import { Colors, Fonts } from '../theme';

/** The default theme handed to every screen; the app's colours are constants. */
export const defaultTheme = { colors: Colors, fonts: Fonts } as const;
export type AppTheme = typeof defaultTheme;

const ThemeContext = createContext<AppTheme>(defaultTheme);

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={defaultTheme}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): AppTheme => useContext(ThemeContext);
