import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../common/debug-log';
import { appNavigator } from '../../common/navigator/navigator';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { PageBaseWidget } from '../../common/widgets/page-base-widget';
import type { UserTagEntity } from '../../entity/user/user-tag-entity';
import { UserRepository } from '../../repo/user-repository';
import { ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import '../../common/widgets/palette.css';
import './tags-select-page.css';

/** The most personal tags a teacher may show. */
export const MAX_TAGS = 3;

export interface TagsSelectPageProps {
  /** The teacher's saved tags, in their saved order: they start chosen. */
  saved?: readonly UserTagEntity[] | null;
}

/** The ids of the tags joined by ",", in list order; "" for none. */
const idsOf = (list: readonly UserTagEntity[]): string => list.map((tag) => tag.id).join(',');

/**
 * The choice of up to three personal tags from the server's catalogue, starting from the saved
 * ones (new taps go after them). It closes with the chosen tags' ids joined by "," ("" for none),
 * and with nothing when left by the back arrow, when the choice is the saved one, or while the
 * catalogue has not loaded: an answer given over tags the teacher could not see would replace
 * the saved ones.
 */
export function TagsSelectPage({ saved }: TagsSelectPageProps) {
  const [start] = useState(() => saved ?? []);
  const [tags, setTags] = useState<readonly UserTagEntity[] | null>(null);
  const [selected, setSelected] = useState<readonly UserTagEntity[]>(start);
  const touched = useRef(false);

  // A catalogue that did not come shows the failure view in the grid's place, with a retry.
  const [failed, setFailed] = useState(false);
  const open = useRef(true);

  const loadTags = useCallback((): void => {
    UserRepository.getTagsList()
      .then((reply) => {
        if (!open.current) return;
        if (reply.status === 200) {
          const list = reply.data?.list ?? [];
          setTags(list);
          // A saved tag the catalogue no longer offers could be neither seen nor given up.
          setSelected((now) => now.filter((tag) => list.some((t) => t.equals(tag))));
          setFailed(false);
        } else {
          DialogUtils.showToast(reply.msg);
          setFailed(true);
        }
      })
      .catch((error: unknown) => {
        debugLog('TagsSelectPage: the tag catalogue did not load', error);
        if (open.current) setFailed(true);
      });
  }, []);

  useEffect(() => {
    open.current = true;
    loadTags();
    return () => {
      open.current = false;
    };
  }, [loadTags]);

  // Tags are the same when their id and name are.
  const isSelected = (tag: UserTagEntity): boolean => selected.some((t) => t.equals(tag));

  const tap = (tag: UserTagEntity): void => {
    touched.current = true;
    if (isSelected(tag)) {
      setSelected(selected.filter((t) => !t.equals(tag)));
    } else if (selected.length >= MAX_TAGS) {
      DialogUtils.showToast('最多选择3个');
    } else {
      setSelected([...selected, tag]);
    }
  };

  const done = (): void => {
    const chosen = idsOf(selected);
    if (tags === null || !touched.current || chosen === idsOf(start)) appNavigator.pop();
    else appNavigator.pop(chosen);
  };

  return (
    <div className="tags-select-page">
      <OrvoAppBar />
      <div className="tags-select-body">
        <h1 className="tags-select-title">个人标签</h1>
        <p className="tags-select-subtitle">最多选择3个</p>
        {failed && tags === null ? (
          <div className="tags-select-failed">
            <PageBaseWidget statu="fail" onRetry={loadTags} />
          </div>
        ) : (
          <div className="tags-select-grid">
            {(tags ?? []).map((tag, i) => {
              const on = isSelected(tag);
              return (
                <button
                  key={i}
                  type="button"
                  className={on ? 'tags-select-cell tags-select-cell-on kit-touch-target' : 'tags-select-cell kit-touch-target'}
                  aria-pressed={on}
                  onClick={() => tap(tag)}
                >
                  <span className="tags-select-cell-text">{tag.name}</span>
                </button>
              );
            })}
          </div>
        )}
        <div className="tags-select-done">
          <OrvoButton
            title="我选好了"
            titleColor={ColorUtils.white}
            radius={10}
            height={45}
            fontSize={17}
            onTap={done}
          />
        </div>
      </div>
    </div>
  );
}

export default TagsSelectPage;
