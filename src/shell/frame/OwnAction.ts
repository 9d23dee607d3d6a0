import type { ReactNode } from 'react';
import type { AppBarAction } from '../../model';

/** An app-bar action that a screen draws itself, in its icon-button form and its menu form. */
export interface OwnAction {
  readonly kind: 'own';
  readonly label: string;
  renderButton(): ReactNode;
  /** The menu form; `closeMenu` closes the overflow menu that holds it. */
  renderMenuEntry(closeMenu: () => void): ReactNode;
}

/** The manifest's actions, which push a route, and a screen's own. */
export type FrameAction = AppBarAction | OwnAction;

export const isOwnAction = (action: FrameAction): action is OwnAction =>
  'kind' in action && action.kind === 'own';
