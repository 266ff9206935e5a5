import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportZoneError } from '../../core/zone';

/** The last catch for render errors above the pages (each page has its own boundary in the navigator). */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportZoneError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
