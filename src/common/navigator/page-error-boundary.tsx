import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../debug-log';
import { OrvoAppBar } from '../widgets/appbar';
import { PageBaseStatu, PageBaseWidget } from '../widgets/page-base-widget';
import './page-error-boundary.css';

interface PageErrorBoundaryProps {
  children?: ReactNode;
  /** A pushed page keeps a way back while it shows the failure. */
  showBack?: boolean;
  /** What the back arrow does; by default it closes the top page. */
  onBack?: () => void;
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
    // Each attempt has its own key, so that a retry starts the page's components anew.
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <PageFrame showBack={this.props.showBack} onBack={this.props.onBack} failed>
        <PageBaseWidget statu={PageBaseStatu.fail} onRetry={this.retry} />
      </PageFrame>
    );
  }
}

interface PageFrameProps {
  showBack?: boolean;
  onBack?: () => void;
  failed?: boolean;
  children?: ReactNode;
}

/** The frame a page's failure or loading view stands in: a pushed page's back arrow over the body. */
export function PageFrame({ showBack, onBack, failed, children }: PageFrameProps) {
  return (
    <div className="page-error-boundary" data-page-failed={failed === true ? '' : undefined}>
      {showBack === true && <OrvoAppBar popAction={onBack} />}
      <div className="page-error-boundary-body">{children}</div>
    </div>
  );
}
