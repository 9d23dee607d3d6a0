import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { OverlayStack } from './OverlayStack';

export const OverlayStackContext = createContext<OverlayStack | null>(null);

export function useOverlayStack(): OverlayStack {
  const stack = useContext(OverlayStackContext);
  if (!stack) throw new Error('No overlay stack is provided above this overlay');
  return stack;
}

/** What the app draws under its overlays: inert (no taps, keys or focus) while one shows. */
export function BehindOverlays({ stack, children }: { stack: OverlayStack; children: ReactNode }) {
  const showing = useSyncExternalStore(
    (changed) => stack.showing.subscribe(changed),
    () => stack.showing.get(),
    () => false,
  );
  return (
    <div className="purrbox-app-content" inert={showing}>
      {children}
    </div>
  );
}

/** The one layer every dialog, sheet and menu draws into, above the whole app. */
export function OverlayLayer({ stack }: { stack: OverlayStack }) {
  const attach = useCallback((layer: HTMLDivElement | null) => stack.attach(layer), [stack]);
  return <div className="purrbox-overlay-layer" ref={attach} />;
}
