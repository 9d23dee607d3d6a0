import { Component, type ReactNode } from 'react';
import { forgetFailedLoad } from './routeTable';

interface Props {
  children: ReactNode;
  /** What the user can do instead: normally go back. */
  fallback: ReactNode;
}

/** A fault in one screen shows a short message on that screen instead of blanking the whole app. */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    forgetFailedLoad(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
