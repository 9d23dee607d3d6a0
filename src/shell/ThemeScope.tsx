import type { CSSProperties, ReactNode } from 'react';
import { themeCssVars, type AppTheme } from './theme';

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
      {children}
    </div>
  );
}
