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

/**
 * The choice of up to three personal tags from the server's catalogue. It closes with the chosen
 * tags' ids joined by "," in tap order ("" for none), or with nothing when left by the back arrow.
 */
export function TagsSelectPage() {
  const [tags, setTags] = useState<readonly UserTagEntity[] | null>(null);
  const [selected, setSelected] = useState<readonly UserTagEntity[]>([]);

  // A catalogue that did not come shows the failure view in the grid's place, with a retry.
  const [failed, setFailed] = useState(false);
  const open = useRef(true);

  const loadTags = useCallback((): void => {
    UserRepository.getTagsList()
      .then((reply) => {
        if (!open.current) return;
        if (reply.status === 200) {
          setTags(reply.data?.list ?? []);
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
    if (isSelected(tag)) {
      setSelected(selected.filter((t) => !t.equals(tag)));
    } else if (selected.length >= MAX_TAGS) {
      DialogUtils.showToast('最多选择3个');
    } else {
      setSelected([...selected, tag]);
    }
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
            onTap={() => appNavigator.pop(selected.map((tag) => tag.id).join(','))}
          />
        </div>
      </div>
    </div>
  );
}

export default TagsSelectPage;
