import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/asset-url';
import { ActivitySpinner } from './activity-spinner';
import './palette.css';
import './page-base-widget.css';

export const PageBaseStatu = {
  loading: 'loading',
  success: 'success',
  fail: 'fail',
  noData: 'noData',
} as const;
export type PageBaseStatu = (typeof PageBaseStatu)[keyof typeof PageBaseStatu];

export interface PageBaseWidgetProps {
  statu: PageBaseStatu;
  /** The page content, shown (and only then mounted) in `success`. */
  child?: ReactNode;
  /** Run by the retry button of the failure view; without it there is no button. */
  onRetry?: () => void;
}

/** A page body in one of its four forms: loading, content, network failure or empty. */
export function PageBaseWidget({ statu, child, onRetry }: PageBaseWidgetProps) {
  const isShowRetryBtn = (): boolean => onRetry !== undefined;

  switch (statu) {
    case 'success':
      return <>{child}</>;
    case 'loading':
      return (
        <div className="page-base">
          <ActivitySpinner size={24} />
        </div>
      );
    case 'fail':
      return (
        <div className="page-base">
          <img className="page-base-picture" src={assetUrl('assets/images/common/common_net_wrong.png')} alt="" />
          <p className="page-base-text">网络走丢了，稍后再试</p>
          {isShowRetryBtn() && (
            <button type="button" className="page-base-retry kit-touch-target" onClick={onRetry}>
              点我刷新
            </button>
          )}
        </div>
      );
    case 'noData':
      return (
        <div className="page-base">
          <img className="page-base-picture" src={assetUrl('assets/images/common/common_no_data_icon.png')} alt="" />
          <p className="page-base-text">～空空如也～</p>
        </div>
      );
  }
}
