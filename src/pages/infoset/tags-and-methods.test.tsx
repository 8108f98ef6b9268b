/*
 * Checks the chip strip, the teaching-method sheet and the tag page by rendering them, tapping
 * buttons by their visible text and reading back what they hand out. The sheet answers through the
 * promise it returned when opened, the tag page through the argument it gives to the navigator's
 * pop. Toasts, the navigator and the tag request are replaced by spies, so refusals and replies
 * can be staged. Each test opens its component, lets pending work finish, taps, and then looks at
 * the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../common/navigator/navigator';
import { DialogHostView } from '../../common/dialog/dialog-host-view';
import { dialogHost } from '../../common/dialog/dialog-host';
import { SubjectListSubList, SubjectMethod } from '../../entity/subject-set/subject-entity';
import { UserDetailNewCourseList, UserDetailNewCourseMethod } from '../../entity/user/user-detail-new-entity';
import { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { UserTagEntity, UserTagsListEntity } from '../../entity/user/user-tag-entity';
import { BaseDto } from '../../net/base/base-dto';
import { UserRepository } from '../../repo/user-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { showSelectMethedSheet } from './select-methed-widget';
import { TagsSelectPage } from './tags-select-page';
import { tagText, TagsWidget } from './tags-widget';

/**
 * Five zero-delay timer turns let chained promises resolve and their state updates render; act
 * keeps those updates inside React's test batching.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Gives the text 'true' or 'false', not a boolean. The lookup throws when no button, or more than
 * one, has the name.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
});

// Closing a sheet updates the mounted host, hence act; a sheet left open would otherwise carry
// over into the next test through the shared dialogHost.
afterEach(() => {
  act(() => dialogHost.closeAll());
  vi.restoreAllMocks();
});

function method(id: string, name: string): SubjectMethod {
  const m = new SubjectMethod();
  m.id = id;
  m.name = name;
  return m;
}

describe('TagsWidget', () => {
  it('takes the course name of offered courses and the name of everything else', () => {
    const subject = new SubjectListSubList();
    subject.name = '小学数学';
    const detailCourse = new UserDetailNewCourseList();
    detailCourse.courseName = '高中物理';
    const detailMethod = new UserDetailNewCourseMethod();
    detailMethod.name = '线上授课';
    // The text comes from courseName for two of the classes and from name for the rest; a method
    // without a name gives an empty text instead of failing.
    const cases: [Parameters<typeof tagText>[0], string][] = [
      ['耐心细致', '耐心细致'],
      [detailCourse, '高中物理'],
      [new UserSubjectsInfo({ courseName: '钢琴' }), '钢琴'],
      [subject, '小学数学'],
      [method('1', '上门授课'), '上门授课'],
      [detailMethod, '线上授课'],
      [new UserTagEntity({ id: '7', name: '幽默风趣' }), '幽默风趣'],
      [new SubjectMethod(), ''],
    ];
    for (const [item, text] of cases) expect(tagText(item)).toBe(text);
  });

  it('draws the chips in list order, and nothing for an empty list', () => {
    const { container, rerender } = render(<TagsWidget items={['初中语文', '初中数学', '初中英语']} />);
    expect([...container.querySelectorAll('.tags-widget-chip')].map((c) => c.textContent)).toEqual(['初中语文', '初中数学', '初中英语']);
    rerender(<TagsWidget items={[]} />);
    expect(container.querySelectorAll('.tags-widget-chip')).toHaveLength(0);
  });
});

describe('the method sheet', () => {
  // The sheet finds a chosen method by object identity, so the tests pass these same objects on
  // every opening.
  const catalogue = [method('1', '上门授课'), method('2', '线上授课'), method('3', '在老师家授课')];

  beforeEach(() => {
    render(<DialogHostView />);
  });

  async function open(current?: string[]) {
    let result!: Promise<SubjectMethod[] | undefined>;
    act(() => {
      result = showSelectMethedSheet(catalogue, current);
    });
    await settle();
    // The promise travels inside an object because an async function waits for a promise it
    // returns: open() would then not finish until the sheet closed, and no test could tap
    // anything.
    return { result };
  }

  // The list grows to 3, 1, 2 by id, and the second tap on 1 takes it out, which leaves 3, 2:
  // catalogue[2], then catalogue[1].
  it('returns the methods left chosen, in the order of their taps', async () => {
    const { result } = await open();
    tap('在老师家授课');
    tap('上门授课');
    tap('线上授课');
    tap('上门授课');
    expect(pressed('上门授课')).toBe('false');
    tap('确定');
    expect(await result).toEqual([catalogue[2], catalogue[1]]);
  });

  // Each row holds a name, the current ids, the taps and the expected methods. Ids 3, 1 start as
  // catalogue[2], catalogue[0], so the order comes from the ids and not from the catalogue.
  it.each<[string, string[], string[], (SubjectMethod | undefined)[]]>([
    ['kept as they were', ['3', '1'], [], [catalogue[2], catalogue[0]]],
    ['with a new one after them', ['3', '1'], ['线上授课'], [catalogue[2], catalogue[0], catalogue[1]]],
    ['one given up', ['3', '1'], ['在老师家授课'], [catalogue[0]]],
    ['an id the catalogue lacks left out', ['9', '2'], [], [catalogue[1]]],
  ])("starts from the teacher's methods: %s", async (_case, current, taps, expected) => {
    const { result } = await open(current);
    // Before any tap, exactly the chips with a current id are on; for ids 9, 2 that reads false,
    // true, false.
    expect(catalogue.map((m) => pressed(m.name ?? ''))).toEqual(catalogue.map((m) => String(current.includes(m.id ?? ''))));
    for (const name of taps) tap(name);
    tap('确定');
    expect(await result).toEqual(expected);
  });

  // Two taps on one method cancel out, so the confirmation meets an empty list and must not settle
  // the promise.
  it('stays open with "请选择授课形式" when nothing is chosen, and starts empty every time', async () => {
    const { result: first } = await open();
    tap('线上授课');
    tap('线上授课');
    tap('确定');
    expect(toast).toHaveBeenCalledWith('请选择授课形式');
    // The toast has the same words as the title, but it is stubbed, so finding the heading proves
    // that the sheet is still there.
    expect(screen.getByRole('heading', { name: '请选择授课形式' })).toBeTruthy();
    act(() => dialogHost.closeAll());
    expect(await first).toBeUndefined();

    // A second opening mounts a new widget, whose choice is built from the ids it is given and not
    // from the earlier sheet.
    await open();
    expect(catalogue.map((m) => pressed(m.name ?? ''))).toEqual(['false', 'false', 'false']);
  });
});

describe('TagsSelectPage', () => {
  const names = ['耐心细致', '经验丰富', '名校毕业', '幽默风趣', '认真负责', '擅长提分', '亲和力强'];
  // Ids are the position plus one, from 1 for 耐心细致 to 7 for 亲和力强; the id strings expected below
  // rely on this order.
  const catalogue = new UserTagsListEntity({ list: names.map((name, i) => new UserTagEntity({ id: String(i + 1), name })) });
  let pop: ReturnType<typeof vi.spyOn>;

  // The stub leaves the page mounted after pop, so the answer can be read from the recorded calls.
  beforeEach(() => {
    pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  });

  // The request is replaced before rendering because the page loads its catalogue as soon as it
  // mounts.
  async function open(reply: () => Promise<BaseDto<UserTagsListEntity>>, saved?: UserTagEntity[]) {
    const load = vi.spyOn(UserRepository, 'getTagsList').mockImplementation(reply);
    render(<TagsSelectPage saved={saved} />);
    await settle();
    return load;
  }

  const loaded = () => Promise.resolve(new BaseDto(200, '', catalogue));
  // Builds a new object each time, so a saved tag matches its catalogue entry only through equals
  // on id and name. The name must be in the list: an unknown one would get id 0.
  const tagOf = (name: string) => new UserTagEntity({ id: String(names.indexOf(name) + 1), name });
  const savedTags = [tagOf('经验丰富'), tagOf('认真负责'), tagOf('擅长提分')];

  // The saved ids are 2,5,6. Giving up 5 and adding 1 sends 2,6,1; giving up 2 and taking it again
  // sends 5,6,2, since a new order counts as a change. The undefined in the last column means pop
  // without an argument, while the empty text is a real answer that clears the tags.
  it.each<[string, UserTagEntity[], string[], string | undefined]>([
    ['untouched, sends nothing', savedTags, [], undefined],
    ['given up and taken again in place, sends nothing', savedTags, ['擅长提分', '擅长提分'], undefined],
    ['one given up, a new one after the rest', savedTags, ['认真负责', '耐心细致'], '2,6,1'],
    ['one taken again goes last', savedTags, ['经验丰富', '经验丰富'], '5,6,2'],
    ['all given up, sends the empty choice', savedTags, ['经验丰富', '认真负责', '擅长提分'], ''],
    ['a saved tag the catalogue lacks is dropped, untouched sends nothing', [new UserTagEntity({ id: '99', name: '旧标签' }), tagOf('名校毕业')], [], undefined],
    ['a saved tag the catalogue lacks is dropped, a tap sends the rest', [new UserTagEntity({ id: '99', name: '旧标签' }), tagOf('名校毕业')], ['亲和力强'], '3,7'],
  ])('starts from the saved tags: %s', async (_case, saved, taps, sent) => {
    await open(loaded, saved);
    // A saved tag outside the catalogue has no button, and looking it up would throw.
    for (const tag of saved) if (names.includes(tag.name)) expect(pressed(tag.name)).toBe('true');
    for (const name of taps) tap(name);
    tap('我选好了');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0]).toEqual(sent === undefined ? [] : [sent]);
  });

  // The promise stays pending, so the saved tags are chosen but the catalogue is still null, and
  // pop gets no argument.
  it('sends nothing while the catalogue has not come', async () => {
    await open(() => new Promise(() => undefined), savedTags);
    tap('我选好了');
    expect(pop.mock.calls).toEqual([[]]);
  });

  // The choice runs 4,2,5; 1 is refused at the limit, giving up 2 leaves 4,5, and 1 then fits at
  // the end.
  it('allows three tags; a fourth is refused until one is given up; returns the ids in tap order', async () => {
    const load = await open(() => Promise.resolve(new BaseDto(200, '', catalogue)));
    expect(load).toHaveBeenCalledTimes(1);
    tap('幽默风趣');
    tap('经验丰富');
    tap('认真负责');
    tap('耐心细致');
    expect(toast).toHaveBeenCalledWith('最多选择3个');
    expect(pressed('耐心细致')).toBe('false');
    tap('经验丰富');
    tap('耐心细致');
    expect(pressed('耐心细致')).toBe('true');
    tap('我选好了');
    expect(pop).toHaveBeenCalledWith('4,5,1');
  });

  // A refusal passes through the status branch, which toasts its msg and does not read the null
  // data; a rejection ends in the catch, which shows no toast.
  it.each([
    ['a refused reply, with its msg', () => Promise.resolve(new BaseDto(500, '标签加载失败', null as unknown as UserTagsListEntity)), '标签加载失败'],
    ['no reply, silently', () => Promise.reject(new Error('Network Error')), undefined],
  ])('shows the failure view after %s, sends nothing from it, and its retry loads the tags', async (_, reply, shown) => {
    const load = await open(reply as () => Promise<BaseDto<UserTagsListEntity>>, savedTags);
    if (shown === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
    expect(screen.getByText('网络走丢了，稍后再试')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).not.toContain('耐心细致');
    tap('我选好了');
    expect(pop.mock.calls).toEqual([[]]);

    // The same spy gets a new answer, so its count goes on and reaches two after the retry.
    load.mockImplementation(loaded);
    tap('点我刷新');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('网络走丢了，稍后再试')).toBeNull();
    // The saved choice survives the failed load, because only a successful reply filters it.
    expect([pressed('耐心细致'), pressed('经验丰富')]).toEqual(['false', 'true']);
  });
});
