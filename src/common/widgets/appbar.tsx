/*
 * Draws a page's top bar as three areas: the back arrow, the title and the page's own actions. A
 * tap on the arrow goes either to the caller's action or to the shared appNavigator, so without an
 * action it closes whatever page is on top there. Colours given as numbers or strings pass through
 * colorToCss before they reach the inline styles.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../navigator/navigator';
import { colorToCss, ColorUtils, type Color } from '../../utils/color-utils';
import { assetUrl } from '../../utils/asset-url';
import './palette.css';
import './appbar.css';

/**
 * The constant and the type below share one name, so callers can write either the member or its
 * plain string; the type follows the constant's values.
 */
export const OrvoAppBarBackIconType = {
  arrowBlack: 'arrowBlack',
  arrowWhite: 'arrowWhite',
} as const;
export type OrvoAppBarBackIconType = (typeof OrvoAppBarBackIconType)[keyof typeof OrvoAppBarBackIconType];

export interface OrvoAppBarProps {
  actions?: ReactNode;
  backIconType?: OrvoAppBarBackIconType;
  backgroundColor?: Color | string;
  /** Paints the bar's gradient over the background colour. */
  isBackgroundGradient?: boolean;
  /**
   * False leaves out the button only; the leading area itself is still rendered.
   */
  isshowLeftArrow?: boolean;
  /** Runs instead of closing the page. */
  popAction?: () => void;
  /**
   * Defaults to an empty string, which still renders an empty heading unless a title view is
   * given.
   */
  title?: string;
  titleColor?: Color | string;
  /** Shown instead of `title`. */
  titleWidget?: ReactNode;
  /** Space on each side of the title. */
  titlespacing?: number;
}

/**
 * The Record type demands an icon for each back icon type, so a new type without a path here fails
 * to compile. The paths are relative and become usable addresses through assetUrl.
 */
const backIcons: Record<OrvoAppBarBackIconType, string> = {
  arrowBlack: 'assets/images/common/common_back_black_icon.png',
  arrowWhite: 'assets/images/common/common_back_white_icon.png',
};

/** The top bar of a page, with its back arrow. */
export function OrvoAppBar({
  actions,
  backIconType = 'arrowBlack',
  backgroundColor = ColorUtils.white,
  isBackgroundGradient = false,
  isshowLeftArrow = true,
  popAction,
  title = '',
  titleColor = 0xff000000,
  titleWidget,
  titlespacing,
}: OrvoAppBarProps) {
  // An action given by the page replaces the pop completely, so it has to close the page itself if
  // the page should close. The plain pop passes no result, and whoever awaits the page gets
  // undefined.
  const onBack = (): void => {
    if (popAction !== undefined) popAction();
    else appNavigator.pop();
  };
  return (
    <header
      className="orvo-app-bar"
      style={{
        backgroundColor: colorToCss(backgroundColor),
        backgroundImage: isBackgroundGradient
          ? `linear-gradient(to right, ${colorToCss(ColorUtils.gradientSartColor)}, ${colorToCss(ColorUtils.gradientEndColor)})`
          : undefined,
      }}
    >
      <div className="orvo-app-bar-toolbar">
        <div className="orvo-app-bar-leading">
          {isshowLeftArrow && (
            <button type="button" className="orvo-app-bar-back" onClick={onBack} aria-label="返回">
              <img src={assetUrl(backIcons[backIconType])} alt="" width={22} height={22} />
            </button>
          )}
        </div>
        <div
          className="orvo-app-bar-title"
          style={{
            color: colorToCss(titleColor),
            paddingLeft: titlespacing,
            paddingRight: titlespacing,
          }}
        >
          {titleWidget ?? <h1 className="orvo-app-bar-title-text">{title}</h1>}
        </div>
        <div className="orvo-app-bar-actions">{actions}</div>
      </div>
    </header>
  );
}
