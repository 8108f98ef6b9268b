import { useEffect, useState } from 'react';
import { PageBaseStatu, PageBaseWidget } from '../widgets/page-base-widget';
import { PageFrame } from './page-error-boundary';

/** How long a page's code may take before its loading view shows; a quicker load shows none. */
export const PAGE_LOADING_DELAY_MS = 180;

interface PageLoadingProps {
  /** A pushed page keeps a way back while its code loads. */
  showBack?: boolean;
  /** What the back arrow does; by default it closes the top page. */
  onBack?: () => void;
}

/** Stands in for a page whose code is still on its way. */
export function PageLoading({ showBack, onBack }: PageLoadingProps) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), PAGE_LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!due) return null;
  return (
    <PageFrame showBack={showBack} onBack={onBack}>
      <PageBaseWidget statu={PageBaseStatu.loading} />
    </PageFrame>
  );
}
