import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../debug-log';
import { OrvoAppBar } from '../widgets/appbar';
import { PageBaseStatu, PageBaseWidget } from '../widgets/page-base-widget';
import './page-error-boundary.css';

interface PageErrorBoundaryProps {
  children?: ReactNode;
  /** A pushed page keeps a way back while it shows the failure. */
  showBack?: boolean;
}

interface PageErrorBoundaryState {
  failed: boolean;
  /** Each retry draws the page afresh, from its first state. */
  attempt: number;
}

/**
 * Holds one page: a page that fails while it draws shows the failure view with a retry in its own
 * place, and every other page and the tab bar stay as they are.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('a page failed to draw', error, info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
    return (
      <div className="page-error-boundary" data-page-failed="">
        {this.props.showBack === true && <OrvoAppBar />}
        <div className="page-error-boundary-body">
          <PageBaseWidget statu={PageBaseStatu.fail} onRetry={this.retry} />
        </div>
      </div>
    );
  }
}

/** Gives each attempt its own key, so that a retry starts the page's components anew. */
function PageAttempt({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
