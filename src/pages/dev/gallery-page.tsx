/*
 * Draws sample uses of the shared widgets in titled sections that carry test ids, and keeps the
 * little state needed to switch them about. GalleryPage owns the chosen page state, tab and tap
 * count, while each RefresherDemo holds its own rows, timers and controller, so the two lists page
 * independently. Paging there sends no request: a timer stands in for the wait, then row count and
 * controller are updated together. The page is the default export because the route loads it
 * through React's lazy, which reads the module's default.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ToastMessageEnity } from '../../entity/common/toast-message-enity';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { BallBeatIndicator } from '../../common/widgets/ball-beat-indicator';
import { CommonRefresher } from '../../common/widgets/common-refresher';
import { LazyIndexedStack } from '../../common/widgets/lazy-indexed-stack';
import { Toast, ToastPosition } from '../../common/widgets/msg-toast';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { PageBaseWidget, type PageBaseStatu } from '../../common/widgets/page-base-widget';
import { RefreshController } from '../../common/widgets/refresh-controller';
import {
  TextsubStyle0,
  TextsubStyle14,
  TextTitleStyle0,
  TextTitleStyle1,
  TextTitleStyle2,
} from '../../common/widgets/textstyle-layout';
import { ColorUtils, colorToCss } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { avatarPlaceholder, ImageUtils } from '../../utils/image-utils';
import { GalleryBrokenPage } from './gallery-broken-page';
import { GalleryDialogs } from './gallery-dialogs';
import { GalleryInfoset } from './gallery-infoset';
import { GalleryPickers } from './gallery-pickers';
import { GalleryProfileBlocks } from './gallery-profile-blocks';
import { GalleryStudentLists } from './gallery-student-lists';
import { GalleryPayments } from './gallery-payments';
import './gallery-page.css';

/**
 * Pairs of label and numeric colour, drawn as swatches in this order. The label is also the React
 * key of its list item, so it has to stay unique. Without the explicit tuple type, an entry would
 * be typed as an array of strings or numbers, and its second element could not be passed on as a
 * number.
 */
const palette: [string, number][] = [
  ['mainColor', ColorUtils.mainColor],
  ['gradientSartColor', ColorUtils.gradientSartColor],
  ['gradientEndColor', ColorUtils.gradientEndColor],
  ['pageBackgroundColor', ColorUtils.pageBackgroundColor],
  ['gray666', ColorUtils.gray666],
  ['gray999', ColorUtils.gray999],
  ['black2f', ColorUtils.black2f],
  ['gray_border', ColorUtils.gray_border],
  ['gray_bg', ColorUtils.gray_bg],
  ['gray_f3', ColorUtils.gray_f3],
  ['bgLightGreen', ColorUtils.bgLightGreen],
  ['wordsGreen', ColorUtils.wordsGreen],
  ['black10', ColorUtils.black10],
  ['white', ColorUtils.white],
];

/**
 * Frame for the sections written out in GalleryPage. The testId becomes the data-testid of the
 * section element, so renaming one breaks lookups by it.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section className="gallery-section" data-testid={testId}>
      <h2 className="gallery-section-title">{title}</h2>
      {children}
    </section>
  );
}

/** A paged list of `totalRows` rows, served ten at a time after a short wait. */
function RefresherDemo({ initialRows, totalRows, testId }: { initialRows: number; totalRows: number; testId: string }) {
  // The initializer runs once per mounted list, so the controller given to CommonRefresher and the
  // one called from the timers stay the same object across renders.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(initialRows);
  // Counts load-more calls only, not refreshes, and is exposed as data-requests, so a doubled call
  // can be seen from outside.
  const [requests, setRequests] = useState(0);
  const timers = useRef<number[]>([]);
  useEffect(() => {
    // The array is filled in place and never replaced, so the reference taken here at mount still
    // sees timers added later. Unmounting cancels them all, which keeps a callback from touching
    // the state or controller of a list that is gone; clearing a timer that has already fired does
    // nothing.
    const pending = timers.current;
    return () => pending.forEach((t) => window.clearTimeout(t));
  }, []);
  // Runs the callback after 300 ms and records the timer for the unmount cleanup. A wait started
  // with window.setTimeout directly would escape it.
  const later = (run: () => void): void => {
    timers.current.push(window.setTimeout(run, 300));
  };
  return (
    <div className="gallery-refresher" data-testid={testId} data-requests={requests}>
      <CommonRefresher
        controller={controller}
        enablePullUp
        onRefresh={() =>
          later(() => {
            // A list grown to 30 rows shrinks to its initial 10. Loading is reported complete as
            // well, because after an earlier loadNoData there are rows left to fetch again.
            setRows(initialRows);
            controller.refreshCompleted();
            controller.loadComplete();
          })
        }
        onLoading={() => {
          setRequests((n) => n + 1);
          later(() => {
            // The row count is the one from the render whose handler ran. With 10 of 30 rows, the
            // first load gives 20 and loadComplete, the second 30 and loadNoData; the short list
            // goes from 2 straight to its total of 12, so one load ends it. The cap keeps a
            // partial last page from passing the total.
            const next = Math.min(rows + 10, totalRows);
            setRows(next);
            if (next >= totalRows) controller.loadNoData();
            else controller.loadComplete();
          });
        }}
        child={
          <ul className="gallery-rows">
            {Array.from({ length: rows }, (_, i) => (
              <li key={i}>第 {i + 1} 行</li>
            ))}
          </ul>
        }
      />
    </div>
  );
}

/**
 * Only 'chat' selects the message text and its photo value; any other type, such as 'visit', gets
 * the profile-view text and a photo address under the reserved example domain, where no real image
 * is to be expected.
 */
function noticeOf(type: string): ToastMessageEnity {
  return new ToastMessageEnity({
    type,
    text: type === 'chat' ? '家长给你发来了一条消息' : '有一位家长看了你的资料',
    photo: type === 'chat' ? '' : 'https://invalid.example/photo.png',
    courseName: '数学',
    beanValue: '5',
  });
}

/** Every piece of the UI kit on one page, for development builds. */
export default function GalleryPage() {
  // Starts on 'fail'. The retry callback moves it to 'loading', where it stays, since no request
  // runs here; one of the four buttons has to pick the next state.
  const [statu, setStatu] = useState<PageBaseStatu>('fail');
  const [tab, setTab] = useState(0);
  // Raised by the first OrvoButton and by the callback of the visit toast, and shown under the
  // feedback buttons, so it is visible that a tap got through.
  const [taps, setTaps] = useState(0);
  return (
    <div className="gallery-page">
      <OrvoAppBar title="UI kit" isshowLeftArrow={false} />
      <div className="gallery-scroll">
        <Section title="OrvoAppBar" testId="appbars">
          <OrvoAppBar title="消息" popAction={() => undefined} />
          <OrvoAppBar
            title="会话"
            isBackgroundGradient
            backgroundColor={ColorUtils.mainColor}
            backIconType="arrowWhite"
            titleColor={ColorUtils.white}
            popAction={() => undefined}
          />
          <OrvoAppBar title="我的学生" isshowLeftArrow={false} actions={<span className="gallery-action">⋮</span>} />
        </Section>

        <Section title="OrvoButton" testId="buttons">
          <div className="gallery-row">
            <OrvoButton title="下一步" titleColor={ColorUtils.white} radius={5} height={45} fontSize={17} onTap={() => setTaps(taps + 1)} />
          </div>
          <div className="gallery-row">
            <OrvoButton
              title="去完善"
              titleColor={ColorUtils.white}
              radius={40}
              height={45}
              fontSize={17}
              gradientColors={[ColorUtils.gradientSartColor, ColorUtils.gradientEndColor]}
            />
          </div>
        </Section>

        <Section title="DialogUtils · Toast" testId="feedback">
          <div className="gallery-actions">
            <button type="button" onClick={() => DialogUtils.showToast('网络请求错误')}>showToast</button>
            <button
              type="button"
              onClick={() => {
                // The progress display is taken down by a plain timer after 1.5 seconds. The page
                // does not cancel that timer, so the hide call still runs if the gallery is left
                // in the meantime.
                DialogUtils.showProgress();
                window.setTimeout(() => void DialogUtils.hideProgress(), 1500);
              }}
            >
              showProgress
            </button>
            <button
              type="button"
              onClick={() =>
                DialogUtils.showCommonDialog('我再想想', () => undefined, '放弃后，将不可对该学生进行授课', {
                  title: '温馨提示',
                  btnTitle1: '仍要放弃',
                })
              }
            >
              showCommonDialog
            </button>
            <button type="button" onClick={() => Toast.show(() => setTaps(taps + 1), noticeOf('visit'), ToastPosition.top)}>
              Toast visit
            </button>
            <button type="button" onClick={() => Toast.show(() => undefined, noticeOf('chat'), ToastPosition.top)}>
              Toast chat
            </button>
          </div>
          <p className="gallery-note" data-testid="taps">taps: {taps}</p>
        </Section>

        <GalleryDialogs />

        <GalleryInfoset />

        <GalleryProfileBlocks />

        <GalleryBrokenPage />

        <Section title="BallBeatIndicator" testId="indicator">
          <BallBeatIndicator color={ColorUtils.mainColor} duration={500} />
        </Section>

        <Section title="PageBaseWidget" testId="page-base">
          <div className="gallery-actions">
            {(['loading', 'fail', 'noData', 'success'] as const).map((s) => (
              <button key={s} type="button" aria-pressed={statu === s} onClick={() => setStatu(s)}>
                {s}
              </button>
            ))}
          </div>
          <div className="gallery-frame">
            <PageBaseWidget statu={statu} child={<p className="gallery-note">页面内容</p>} onRetry={() => setStatu('loading')} />
          </div>
        </Section>

        <Section title="CommonRefresher" testId="refreshers">
          <RefresherDemo initialRows={10} totalRows={30} testId="refresher-paged" />
          <RefresherDemo initialRows={2} totalRows={12} testId="refresher-short" />
        </Section>

        <Section title="LazyIndexedStack" testId="lazy-stack">
          <div className="gallery-actions">
            {[0, 1, 2].map((i) => (
              <button key={i} type="button" aria-pressed={tab === i} onClick={() => setTab(i)}>
                tab {i}
              </button>
            ))}
          </div>
          <div className="gallery-stack">
            <LazyIndexedStack index={tab} itemCount={3} itemBuilder={(i) => <p className="gallery-note">tab {i} built</p>} />
          </div>
        </Section>

        <Section title="ImageUtils" testId="images">
          <div className="gallery-images">
            {ImageUtils.imageFor(55, 'https://invalid.example/missing.png', 55, { placeholder: avatarPlaceholder, alt: '头像' })}
            {ImageUtils.imageFor(55, '', 80)}
            {ImageUtils.imageFor(55, 'https://invalid.example/zero.png', 0)}
          </div>
        </Section>

        <Section title="Text styles" testId="text-styles">
          <p style={TextTitleStyle0}>TextTitleStyle0 完善个人资料</p>
          <p style={TextTitleStyle1}>TextTitleStyle1 我的学生</p>
          <p style={TextTitleStyle2}>TextTitleStyle2 学生详情</p>
          <p style={TextsubStyle0}>TextsubStyle0 招生成功率增加10倍</p>
          <p style={TextsubStyle14}>TextsubStyle14 授课方式</p>
        </Section>

        <GalleryPickers />

        <Section title="ColorUtils" testId="palette">
          <ul className="gallery-palette">
            {palette.map(([name, color]) => (
              <li key={name}>
                <span className="gallery-swatch" style={{ background: colorToCss(color) }} />
                {name}
              </li>
            ))}
          </ul>
        </Section>
        <GalleryStudentLists />

        <GalleryPayments />
      </div>
    </div>
  );
}
