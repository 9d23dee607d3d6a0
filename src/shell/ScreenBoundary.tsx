import { Component, type ContextType, type ReactNode } from 'react';
import { AppServicesContext } from './AppServices';
import { forgetFailedLoad } from './routeTable';

interface Props {
  children: ReactNode;
  /** What the user can do instead: normally go back. */
  fallback: ReactNode;
}

/** A fault in one screen shows a short message on that screen instead of blanking the whole app. */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  static override contextType = AppServicesContext;
  declare context: ContextType<typeof AppServicesContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The fault is on screen as a message; the report tells us of it.
    this.context?.reportError(error);
    forgetFailedLoad(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
