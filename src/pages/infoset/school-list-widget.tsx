import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { showBottomSheet } from '../../common/widgets/bottom-sheet';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { ColorUtils } from '../../utils/color-utils';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { schoolNameFormatter } from './customized-text-input-formatter';
import { SchoolListMode, SchoolSearch, schoolQueryOf, type SchoolQuery } from './school-search';
import { useFormattedField } from './use-formatted-field';
import './school-list-widget.css';

/** The longest name the search field takes. */
export const SCHOOL_KEYWORD_MAX = 20;

export interface SchoolListWidgetProps {
  /** Receives the chosen text, after the sheet closed. */
  onSelect: (text: string) => void;
  /** `SchoolListMode.major` (1) searches majors; anything else searches schools. */
  mode: number;
  /** Closes the sheet. */
  close: () => void;
  /** The search; by default the back end's school or major list. */
  query?: SchoolQuery;
}

/**
 * The search sheet of a school or major: results follow the typed name; a result, or "确定" with
 * whatever is typed (also nothing), is the choice.
 */
export function SchoolListWidget({ onSelect, mode, close, query }: SchoolListWidgetProps) {
  const major = mode === SchoolListMode.major;
  const [list, setList] = useState<readonly string[]>([]);
  const [search] = useState(() => new SchoolSearch(query ?? schoolQueryOf(mode), setList));
  useEffect(() => () => search.close(), [search]);
  const field = useFormattedField({ formatter: schoolNameFormatter, maxLength: SCHOOL_KEYWORD_MAX, onChanged: (text) => search.search(text) });

  const choose = (text: string): void => {
    close();
    onSelect(text);
  };

  return (
    <div className="school-list" onClick={onTapOutsideControls(unfocusOnTap)}>
      <div className="school-list-heading">
        <h2 className="school-list-title">{major ? '专业名称' : '学校名称'}</h2>
        <button type="button" className="school-list-close kit-touch-target" aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#999999" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <input
        className="school-list-field"
        type="text"
        enterKeyHint="search"
        placeholder={major ? '输入需查找的专业' : '输入需查找的学校'}
        aria-label={major ? '专业名称' : '学校名称'}
        {...field.inputProps}
      />
      <div className="school-list-divider" />
      <div className="school-list-results">
        <Virtuoso
          style={{ height: '100%' }}
          data={list}
          computeItemKey={(index) => index}
          isScrolling={(scrolling) => {
            if (scrolling) unfocusOnTap();
          }}
          itemContent={(_, text) => (
            <button
              type="button"
              className="school-list-entry"
              onClick={() => {
                field.replace(text);
                choose(text);
              }}
            >
              {text}
            </button>
          )}
        />
      </div>
      <div className="school-list-confirm">
        <OrvoButton title="确定" titleColor={ColorUtils.white} radius={5} height={45} fontSize={19} onTap={() => choose(field.text)} />
      </div>
    </div>
  );
}

/** Opens the search sheet; `onSelect` gets the choice, and nothing happens when it is dismissed. */
export function showSchoolListSheet(mode: number, onSelect: (text: string) => void): Promise<void> {
  return showBottomSheet<void>((close) => <SchoolListWidget mode={mode} onSelect={onSelect} close={() => close()} />).then(() => undefined);
}
