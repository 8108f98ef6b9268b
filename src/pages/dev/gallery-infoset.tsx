/*
 * Shows the tag strip empty, short and overlong, and opens the method sheet and the tag page from
 * buttons. Both write their outcome into the same result line, so the latest answer replaces the
 * one before.
 */
import { useState } from 'react';
import { openPage } from '../../common/navigator/page-routes';
import { SubjectMethod } from '../../entity/subject-set/subject-entity';
import { showSelectMethedSheet } from '../infoset/select-methed-widget';
import { TagsScrollController, TagsWidget } from '../infoset/tags-widget';

/**
 * The entity is created empty and filled field by field, as the sheet takes `SubjectMethod`
 * objects.
 */
function method(id: string, name: string): SubjectMethod {
  const m = new SubjectMethod();
  m.id = id;
  m.name = name;
  return m;
}

const methods = [method('1', '上门授课'), method('2', '线上授课'), method('3', '在老师家授课')];
const longSubjects = ['高中数学竞赛辅导', '初中物理实验', '小学英语自然拼读', '少儿编程入门', '钢琴考级辅导'];

/** The chip strip, the method sheet and the tag choice of the profile blocks. */
export function GalleryInfoset() {
  // The initialiser function runs once, so the strip and the scroll button keep the same
  // controller across redraws.
  const [controller] = useState(() => new TagsScrollController());
  const [result, setResult] = useState('(none)');
  return (
    <section className="gallery-section" data-testid="infoset">
      <h2 className="gallery-section-title">标签与授课形式</h2>
      <div data-testid="tags-empty">
        <TagsWidget items={[]} />
      </div>
      <div data-testid="tags-short">
        <TagsWidget items={['上门授课', '线上授课']} />
      </div>
      <div data-testid="tags-long">
        <TagsWidget items={longSubjects} controller={controller} />
      </div>
      <div className="gallery-actions">
        <button type="button" onClick={() => controller.jumpToFarEnd()}>
          滚到最前
        </button>
        <button
          type="button"
          onClick={() => {
            // Only undefined, a sheet closed without an answer, shows '(none)'; an empty list
            // would join to an empty text.
            void showSelectMethedSheet(methods).then((chosen) => setResult(chosen === undefined ? '(none)' : chosen.map((m) => m.name).join(',')));
          }}
        >
          SelectMethedWidget
        </button>
        <button
          type="button"
          onClick={() => {
            // The page answers with a text that is shown unchanged; null or undefined becomes
            // '(none)'.
            void openPage('TagsSelectPage').then((ids) => setResult(ids ?? '(none)'));
          }}
        >
          TagsSelectPage
        </button>
      </div>
      <p className="gallery-note" data-testid="infoset-result">
        {result}
      </p>
    </section>
  );
}
