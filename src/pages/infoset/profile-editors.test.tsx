/*
 * Runs the three profile editors as drawn pages, with the repository, the toast and the
 * navigator's pop replaced by spies. A test queues a reply, opens an editor inside a route scope,
 * taps by accessible name, lets promises settle, and then checks what was sent, shown and popped.
 * The first three groups draw the editor as the page on top; the last draws it under a foreign
 * route to check saves that land after it was left. The toast and pop spies are shared and made
 * anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../common/dialog/dialog-host';
import { DialogHostView } from '../../common/dialog/dialog-host-view';
import { appNavigator } from '../../common/navigator/navigator';
import { RouteScope } from '../../common/navigator/navigator-view';
import { UserDetailNewAwardExp } from '../../entity/user/user-detail-new-entity';
import type { JsonValue } from '../../generated/json/json-codec';
import { BaseDto } from '../../net/base/base-dto';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { EventBusUtil, KeepMineInfoPosition, ReloadDetailInfoEvent } from '../../utils/event-bus-utils';
import { AddEducationPage } from './add-education-page';
import { AddIntroducePage } from './add-introduce-page';
import { AddRewardPage } from './add-reward-page';

const reply = (status: number, msg = '', data: JsonValue | null = null) => new BaseDto<JsonValue>(status, msg, data);

/**
 * A save or load passes through several promises and state updates, so five timer turns are waited
 * out, inside act so that React has applied the updates before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * getByRole throws unless exactly one button matches, so each tap also checks that the button is
 * there and unique.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Draws an editor as the page on top of the stack, as the navigator would. */
function ShownPage({ children }: { children?: ReactNode }) {
  return <RouteScope route={appNavigator.top}>{children}</RouteScope>;
}

let toast: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  // The fake pop reports success but removes nothing, so an editor stays mounted after a
  // successful save unless the test unmounts it.
  pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  // Award drafts are kept in session storage; one left by an earlier test would replace the rows
  // the next test expects.
  sessionStorage.clear();
});

afterEach(() => {
  // Sheets still open are closed inside act, as closing them changes a mounted view.
  act(() => dialogHost.closeAll());
  vi.restoreAllMocks();
});

describe('the education editor', () => {
  let save: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(InfoSetRepository.prototype, 'getEducationList').mockResolvedValue(reply(200, '', { list: ['本科', '硕士'] }));
    // This spy has no reply of its own, so a test that gets as far as sending must queue one
    // first.
    save = vi.spyOn(InfoSetRepository.prototype, 'updateEducationExp');
    // The editor opens its sheets through the dialog host, which is drawn apart from the page;
    // without this view no sheet would appear on screen.
    render(<DialogHostView />);
  });

  async function open(id: number, school?: string, education?: string, major?: string) {
    render(<AddEducationPage id={id} school={school} education={education} major={major} />, { wrapper: ShownPage });
    await settle();
  }

  // Both the level and the major are missing here. The position event still fires once although
  // the save is refused.
  it('refuses a save with a row missing, keeping the scroll position event first', async () => {
    const kept = vi.fn();
    const subscription = EventBusUtil.listen(KeepMineInfoPosition, kept);
    await open(0, '复旦大学');
    expect(screen.getByRole('button', { name: '学校名称 复旦大学' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '学历 请选择' })).toBeTruthy();
    tap('保存');
    await settle();
    // Cancelled before the checks, so a failing one leaves no listener behind for later tests.
    subscription.cancel();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('请填写完整');
    expect(save).not.toHaveBeenCalled();
  });

  it('offers the loaded levels and shows the one tapped', async () => {
    await open(0);
    tap('学历 请选择');
    await settle();
    // arrayContaining ignores order and other buttons, since the page's own buttons are on screen
    // along with the sheet's.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['本科', '硕士']));
    tap('硕士');
    await settle();
    expect(screen.getByRole('button', { name: '学历 硕士' })).toBeTruthy();
  });

  it.each([
    ['refused', () => Promise.resolve(reply(500, '服务器错误'))],
    ['not answered', () => Promise.reject(new Error('Network Error'))],
  ])('asks again for levels that were %s when the page opened, once the row is tapped', async (_, failure) => {
    // Only the first call fails. Later calls fall back to the list set in beforeEach, because
    // spying again on a spied method keeps its earlier reply.
    const levels = vi.spyOn(InfoSetRepository.prototype, 'getEducationList').mockImplementationOnce(failure);
    const progress = vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
    const hidden = vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
    await open(0);
    expect(levels).toHaveBeenCalledTimes(1);
    tap('学历 请选择');
    await settle();
    expect(levels).toHaveBeenCalledTimes(2);
    // Two asks but a single progress pair: the indicator is shown and hidden once across both.
    expect([progress.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
    tap('本科');
    await settle();
    expect(screen.getByRole('button', { name: '学历 本科' })).toBeTruthy();
  });

  it('says the levels are out of reach when the second ask fails too, and opens no empty sheet', async () => {
    // The two queued failures cover the opening load and the first tap; the third ask gets the
    // list from beforeEach.
    const levels = vi
      .spyOn(InfoSetRepository.prototype, 'getEducationList')
      .mockResolvedValueOnce(reply(500, '服务器错误'))
      .mockRejectedValueOnce(new Error('Network Error'));
    vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
    vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
    await open(0);
    tap('学历 请选择');
    await settle();
    expect(levels).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('网络请求错误');
    expect(screen.queryByRole('button', { name: '本科' })).toBeNull();
    // A failure is not remembered: the next tap asks again and this time opens the sheet.
    tap('学历 请选择');
    await settle();
    expect(levels).toHaveBeenCalledTimes(3);
    tap('本科');
    await settle();
    expect(screen.getByRole('button', { name: '学历 本科' })).toBeTruthy();
  });

  // The sheet's field starts empty even though a school is already set, so confirming without
  // typing chooses '' and clears the row.
  it('reports an empty search as an empty choice, which shows "请选择" again', async () => {
    await open(12, '复旦大学', '本科', '物理学');
    tap('学校名称 复旦大学');
    await settle();
    expect(screen.getByRole('heading', { name: '学校名称' })).toBeTruthy();
    expect(screen.getByPlaceholderText('输入需查找的学校')).toBeTruthy();
    tap('确定');
    await settle();
    expect(screen.getByRole('button', { name: '学校名称 请选择' })).toBeTruthy();
  });

  // Six changes lead to three searches. "fu'dan" is still being composed, '复旦' is searched when
  // composition ends, '复旦 大学!' is filtered to '复旦大学', the same name again is no change, the empty
  // text asks nothing, and 25 letters are cut to 20.
  it('searches once per committed change of the filtered name, and not while an input method composes', async () => {
    const schools = vi.spyOn(InfoSetRepository.prototype, 'getschoolList').mockResolvedValue(reply(200, '', { list: ['复旦大学'] }));
    const majors = vi.spyOn(InfoSetRepository.prototype, 'getMajorList').mockResolvedValue(reply(200, '', { list: [] }));
    await open(0);
    tap('学校名称 请选择');
    await settle();
    const field = screen.getByPlaceholderText('输入需查找的学校') as HTMLInputElement;
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: "fu'dan" } });
    expect(field.value).toBe("fu'dan");
    fireEvent.change(field, { target: { value: '复旦' } });
    fireEvent.compositionEnd(field);
    fireEvent.change(field, { target: { value: '复旦 大学!' } });
    expect(field.value).toBe('复旦大学');
    fireEvent.change(field, { target: { value: '复旦大学' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: 'x'.repeat(25) } });
    expect(field.value).toHaveLength(20);
    await settle();
    expect(schools.mock.calls.map(([k]) => k)).toEqual(['复旦', '复旦大学', 'x'.repeat(20)]);
    expect(majors).not.toHaveBeenCalled();
  });

  // The closing value is the id in the reply, or else the id the page was opened with: {} on entry
  // 12 closes with 12, and null on a new entry closes with 0, which is still a value and not
  // undefined.
  it('always closes a saved entry with a value, so the opener reloads', async () => {
    const cases: [number, JsonValue | null, number][] = [
      [12, { id: '12' }, 12],
      [0, { id: 35 }, 35],
      [12, {}, 12],
      [0, null, 0],
      [7, { id: 'x' }, 7],
    ];
    for (const [id, data, closed] of cases) {
      save.mockResolvedValueOnce(reply(200, '保存成功', data));
      const { unmount } = render(<AddEducationPage id={id} school="复旦大学" education="本科" major="物理学" />, { wrapper: ShownPage });
      await settle();
      // Takes the last matching button, so the tap does not depend on there being just one.
      fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1) as HTMLElement);
      await settle();
      expect(pop).toHaveBeenLastCalledWith(closed);
      unmount();
    }
    const sent = save.mock.calls.map((call: unknown[]) => call[0] as { id: number });
    expect(sent[0]).toEqual({ education: '本科', id: 12, majorName: '物理学', schoolName: '复旦大学' });
    // The ids sent are the page's own, with 0 for a new entry; the ids in the replies affect only
    // the closing value.
    expect(sent.map((exp: { id: number }) => exp.id)).toEqual([12, 0, 12, 0, 7]);
  });

  it('stays with the message of a refused save, or the fixed text without one; sends once per tap under way', async () => {
    await open(3, '复旦大学', '本科', '物理学');
    let answer!: (r: BaseDto<JsonValue>) => void;
    // answer is set when the repository is called, and it is used right after the taps. The save
    // must therefore be sent synchronously within the tap; an await before the send would leave
    // answer unset.
    save.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    tap('保存');
    tap('保存');
    answer(reply(400, '学校名称不能超过30个字'));
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('学校名称不能超过30个字');
    // The second and third saves also show that the one-at-a-time lock is released after a
    // refusal. This reply has an empty message, which brings up the fixed text.
    save.mockResolvedValueOnce(reply(500));
    tap('保存');
    await settle();
    expect(toast).toHaveBeenLastCalledWith('网络请求错误');
    save.mockRejectedValueOnce(new Error('offline'));
    // Earlier toasts are cleared so that the next check covers only the save that got no reply.
    toast.mockClear();
    tap('保存');
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the award editor', () => {
  let save: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    save = vi.spyOn(InfoSetRepository.prototype, 'updateRewardExp').mockResolvedValue(reply(200, '保存成功', {}));
  });

  function awards(...names: string[]) {
    return names.map((name, i) => {
      const a = new UserDetailNewAwardExp();
      a.id = String(i + 1);
      a.eventName = name;
      return a;
    });
  }

  // The query form returns an empty list where the get form would throw, which the test that
  // deletes every row needs.
  const fields = () => screen.queryAllByRole('textbox') as HTMLTextAreaElement[];
  const headings = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

  // The rows come from awardList alone; the eventName 'A' shows up in none of them.
  it('opens with one row per award and an empty numbered row after them', () => {
    render(<AddRewardPage eventName="A" eventAward="" id={1} awardList={awards('区级优秀教师', '钢琴十级')} />, { wrapper: ShownPage });
    expect(fields().map((f) => f.value)).toEqual(['区级优秀教师', '钢琴十级', '']);
    expect(headings()).toEqual(['证书或获奖经历1', '证书或获奖经历2', '证书或获奖经历3']);
    expect(fields()[2]?.placeholder).toBe('请填写（例：获得2021年优秀青年教师）');
  });

  // The first tap is refused because the only row is empty. Deleting row 1 of A and B must leave
  // B's text in place under the number 1, and once no row is left, adding works again.
  it('adds a row only when none is empty, and renumbers after a delete', () => {
    render(<AddRewardPage eventName="" eventAward="" id={0} />, { wrapper: ShownPage });
    tap('证书或者获奖经历');
    expect(toast).toHaveBeenCalledWith('请填写完后再添加');
    expect(fields()).toHaveLength(1);
    fireEvent.change(fields()[0] as HTMLElement, { target: { value: 'A' } });
    tap('证书或者获奖经历');
    fireEvent.change(fields()[1] as HTMLElement, { target: { value: 'B' } });
    tap('删除证书或获奖经历1');
    expect(fields().map((f) => f.value)).toEqual(['B']);
    expect(headings()).toEqual(['证书或获奖经历1']);
    tap('删除证书或获奖经历1');
    expect(fields()).toHaveLength(0);
    tap('证书或者获奖经历');
    expect(fields().map((f) => f.value)).toEqual(['']);
  });

  // The page holds 'A', 'B' and the trailing empty row, and only the first two are sent. This
  // editor closes with 200 instead of an id.
  it('saves the written rows in row order without the empty one, and closes with 200', async () => {
    render(<AddRewardPage eventName="A" eventAward="" id={1} awardList={awards('A', 'B')} />, { wrapper: ShownPage });
    tap('保存');
    await settle();
    expect(save).toHaveBeenCalledWith('["A","B"]');
    expect(pop).toHaveBeenCalledWith(200);
  });

  // Unmounting without a save stands for leaving the editor, and the second render must bring the
  // text back.
  it('keeps unsaved rows as a draft until a save succeeds', async () => {
    const first = render(<AddRewardPage eventName="" eventAward="" id={0} />, { wrapper: ShownPage });
    fireEvent.change(fields()[0] as HTMLElement, { target: { value: '草稿' } });
    first.unmount();
    const second = render(<AddRewardPage eventName="" eventAward="" id={0} />, { wrapper: ShownPage });
    expect(fields().map((f) => f.value)).toEqual(['草稿']);
    // Closing unmounts the page at once, as the navigator does.
    pop.mockImplementation(() => {
      second.unmount();
      return true;
    });
    tap('保存');
    await settle();
    expect(save).toHaveBeenCalledWith('["草稿"]');
    // The draft is dropped before the page closes, as the closing value is worked out first, and
    // the unmount inside pop must not write it back.
    expect(sessionStorage.length).toBe(0);
  });

  it('stays with the message of a refused save', async () => {
    save.mockResolvedValueOnce(reply(400, '最多填写10条获奖经历'));
    render(<AddRewardPage eventName="" eventAward="" id={0} awardList={awards('A')} />, { wrapper: ShownPage });
    tap('保存');
    await settle();
    expect(toast).toHaveBeenCalledWith('最多填写10条获奖经历');
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the self-introduction editor', () => {
  let save: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // No default reply here either; each test that sends queues its own.
    save = vi.spyOn(InfoSetRepository.prototype, 'updateselfIntroduction');
  });

  const field = () => screen.getByRole('textbox', { name: '自我介绍' }) as HTMLTextAreaElement;

  it('shows the current text with its count, or the hint when there is none', () => {
    const { unmount } = render(<AddIntroducePage text="你好" />, { wrapper: ShownPage });
    expect(field().value).toBe('你好');
    expect(screen.getByText('2/500')).toBeTruthy();
    unmount();
    render(<AddIntroducePage text="" />, { wrapper: ShownPage });
    expect(field().placeholder).toBe('请详细的介绍自己，通过工作内容，教学成绩等说明自身的强劲实力……');
    expect(screen.getByText('0/500')).toBeTruthy();
  });

  it('refuses typing beyond 500 characters', () => {
    render(<AddIntroducePage text="" />, { wrapper: ShownPage });
    // A change set from code is not held back by a maxlength attribute, so the cut to 500 has to
    // come from the page's own handling. The spread then counts characters, not UTF-16 units.
    fireEvent.change(field(), { target: { value: '字'.repeat(501) } });
    expect([...field().value]).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  // Unlike the incomplete education form, an empty text is refused without any message.
  it('sends nothing for an empty text', async () => {
    render(<AddIntroducePage text="旧的介绍" />, { wrapper: ShownPage });
    fireEvent.change(field(), { target: { value: '' } });
    tap('保存');
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // A missing or unreadable id falls back to 2, so the closing value is a number in every case.
  it('always closes a saved text with a value: the id, else 2', async () => {
    const cases: [JsonValue | null, number][] = [
      [{ id: 9 }, 9],
      [{ id: '1002' }, 1002],
      [{}, 2],
      [{ id: 'abc' }, 2],
      [null, 2],
    ];
    for (const [data, closed] of cases) {
      save.mockResolvedValueOnce(reply(200, '', data));
      const { unmount } = render(<AddIntroducePage text="你好" />, { wrapper: ShownPage });
      tap('保存');
      await settle();
      expect(pop).toHaveBeenLastCalledWith(closed);
      unmount();
    }
    expect(save).toHaveBeenCalledWith('你好');
  });

  it('stays with the message of a refused save, or the fixed text without one', async () => {
    render(<AddIntroducePage text="你好" />, { wrapper: ShownPage });
    save.mockResolvedValueOnce(reply(400, '自我介绍不能超过500个字'));
    tap('保存');
    await settle();
    save.mockResolvedValueOnce(reply(500));
    tap('保存');
    await settle();
    // Comparing the whole call list fixes both the order and the count: one toast per refused
    // save.
    expect(toast.mock.calls).toEqual([['自我介绍不能超过500个字'], ['网络请求错误']]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes the keyboard on a tap outside the field and keeps the text', () => {
    render(<AddIntroducePage text="你好" />, { wrapper: ShownPage });
    field().focus();
    // The heading is not a control, so the click reaches the page's tap handler, which takes the
    // focus away from the field.
    fireEvent.click(screen.getByRole('heading', { name: '自我介绍' }));
    expect(document.activeElement).not.toBe(field());
    expect(field().value).toBe('你好');
  });
});

describe('an editor whose save lands after it was left', () => {
  // The spies and pages are functions, not values, because this table is built while tests are
  // collected; a spy made then would not belong to the test that uses it. The award case holds no
  // awards and is still sent, so it reaches a reply like the others.
  const editors: [string, () => ReturnType<typeof vi.spyOn>, () => ReactNode][] = [
    ['self-introduction', () => vi.spyOn(InfoSetRepository.prototype, 'updateselfIntroduction'), () => <AddIntroducePage text="你好" />],
    ['award', () => vi.spyOn(InfoSetRepository.prototype, 'updateRewardExp'), () => <AddRewardPage eventName="" eventAward="" id={0} awardList={[]} />],
    [
      'education',
      () => vi.spyOn(InfoSetRepository.prototype, 'updateEducationExp'),
      () => <AddEducationPage id={12} school="复旦大学" education="本科" major="物理学" />,
    ],
  ];

  /** Draws the editor as a page that another page has replaced on top since. */
  function LeftPage({ children }: { children?: ReactNode }) {
    // This route is not the navigator's top one, so the editor counts as covered for its whole
    // life, including when the reply arrives.
    return <RouteScope route={{ id: -1, name: 'Left', args: undefined }}>{children}</RouteScope>;
  }

  beforeEach(() => {
    // Needed by the education editor, which loads its levels on opening.
    vi.spyOn(InfoSetRepository.prototype, 'getEducationList').mockResolvedValue(reply(200, '', { list: ['本科'] }));
  });

  // A successful save must still reach the profile: as there is no page to close, one reload event
  // is fired in place of the closing value, and the id 5 goes unused.
  it.each(editors)('the %s editor closes no other page, and the profile shown is read again', async (_, spy, page) => {
    spy().mockResolvedValueOnce(reply(200, '保存成功', { id: 5 }));
    const reloads = vi.fn();
    const subscription = EventBusUtil.listen(ReloadDetailInfoEvent, reloads);
    render(<>{page()}</>, { wrapper: LeftPage });
    await settle();
    tap('保存');
    await settle();
    subscription.cancel();
    expect(pop).not.toHaveBeenCalled();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  // The refusal handler runs only while the editor is shown, so the server's message is dropped
  // here and the page stays as it was.
  it.each(editors)('the %s editor toasts no refusal over another page', async (_, spy, page) => {
    spy().mockResolvedValueOnce(reply(400, '保存失败'));
    render(<>{page()}</>, { wrapper: LeftPage });
    await settle();
    tap('保存');
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
