import { useEffect } from 'react';
import { PageBaseStatu, PageBaseWidget } from '../../../common/widgets/page-base-widget';
import { forcedLogout } from './forced-logout';
import './app-in-statu-page.css';

/** The forced-logout dialog opens this long after the page shows its forced-logout form. */
const FORCED_LOGOUT_DELAY_MS = 500;

export interface AppInStatuPageProps {
  /** Runs the start-up sequence again. */
  retryAction?: () => void;
  /** Start-up failed: the network-error view with its retry. */
  isFail: boolean;
  /** The server ended the session; wins over `isFail`. */
  isForceLogout: boolean;
}

/** The first page while start-up runs: a spinner, the failed form with a retry, or the forced logout. */
export function AppInStatuPage({ retryAction, isFail, isForceLogout }: AppInStatuPageProps) {
  useEffect(() => {
    if (!isForceLogout) return;
    const timer = setTimeout(forcedLogout, FORCED_LOGOUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isForceLogout]);

  return (
    <main className="app-in-statu-page">
      {!isForceLogout && (
        <PageBaseWidget statu={isFail ? PageBaseStatu.fail : PageBaseStatu.loading} child={null} onRetry={retryAction} />
      )}
    </main>
  );
}

/** Shows the forced-logout dialog. */
AppInStatuPage.forcedLogout = forcedLogout;
