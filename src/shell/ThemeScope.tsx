import { createContext, type CSSProperties, type ReactNode } from 'react';
import { themeCssVars, type AppTheme } from '../model';

/** The theme of the scope around; overlays drawn outside the screen take it along. */
export const ThemeContext = createContext<AppTheme | undefined>(undefined);

/** Applies a theme to everything inside it as scoped custom properties. */
export function ThemeScope({
  theme,
  className,
  children,
}: {
  theme: AppTheme;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={['purrbox-theme-scope', className].filter(Boolean).join(' ')}
      style={themeCssVars(theme) as CSSProperties}
    >
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </div>
  );
}
