import { createContext, type ReactNode } from 'react';

/** The app sets no theme; the provider only marks the place where one would go. */
export type AppTheme = Readonly<Record<string, unknown>>;

export const ThemeContext = createContext<AppTheme | undefined>(undefined);

export function ThemeProvider({ theme, children }: { theme?: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
