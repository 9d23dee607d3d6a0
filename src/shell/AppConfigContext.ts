import { createContext, useContext } from 'react';
import type { AppConfig } from '../model';
import type { Navigator } from './navigation/Navigator';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const NavigatorContext = createContext<Navigator | null>(null);

/** The manifest provided above the application. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig is provided above this screen');
  return config;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator is provided above this screen');
  return navigator;
}
