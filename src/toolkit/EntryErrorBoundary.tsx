import { Component, type ErrorInfo, type ReactNode } from 'react';
import { services } from '../platform/services';

interface Props {
  children: ReactNode;
}

/**
 * Keeps a build error inside the entry that threw it: the error goes to the crash reporter's
 * toolkit entry and the entry shows a plain grey area, while the rest of the stack goes on.
 */
export class EntryErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    services().crash.recordError(error, 'toolkit');
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <div style={{ position: 'absolute', inset: 0, background: '#9e9e9e' }} />;
    }
    return this.props.children;
  }
}
