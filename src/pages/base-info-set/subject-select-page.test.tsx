/*
 * Drives the subject page through its rendered buttons while the repository, the page popping, the
 * toast and the home entry are replaced by mocks; storage goes through `Preferences`, cleared
 * before a test starts. A test sets the repository's answer, renders, settles, then finds tiles by
 * their accessible names and taps them. The outcome is read from what reached the callback, the
 * stored preference or the submit. The answer has to be set before rendering, because the page
 * asks for its catalogue as soon as it is shown.
 */
import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubjectEntity } from '../../entity/subject-set/subject-entity';
import { decodeJson } from '../../generated/json/json-codec';
import { BaseDto } from '../../net/base/base-dto';
import { loadEveryPayloadType } from '../../net/base/payload-types';
import { DialogUtils } from '../../utils/dialog-utils';
import { StorageUtils } from '../../utils/storage-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { SubjectSelectPage } from './subject-select-page';

beforeAll(loadEveryPayloadType);

/**
 * Vitest moves `vi.mock` calls above the imports, so a function their factories use has to be
 * created by `vi.hoisted`; a plain constant would not be initialised yet.
 */
const repo = vi.hoisted(() => ({ getSubjectList: vi.fn() }));

vi.mock('../../repo/infoset-repository', () => ({
  InfoSetRepository: class {
    /**
     * Instances share this one mock function, so a test can set the answer without reaching the
     * instance the page uses.
     */
    getSubjectList = repo.getSubjectList;
  },
}));

const pop = vi.hoisted(() => vi.fn());
vi.mock('../../utils/pop-page', () => ({ popPage: pop }));

/**
 * Goes through JSON text and the project's decoder, so the page receives `SubjectEntity` data
 * built from wire names such as `sub_list`, not the literals written below.
 */
function wire(body: unknown): BaseDto<SubjectEntity> {
  return BaseDto.fromJson(decodeJson(JSON.stringify(body)), SubjectEntity);
}

/**
 * The parent is the first character of the id: '302' gets parent '3', the id of the second
 * category in the catalogue.
 */
const course = (id: string, name: string) => ({ id, name, parent_id: id[0], status: '1', icon: '' });

const catalogue = {
  list: [
    { id: '1', name: '小学', sub_list: [course('101', '小学语文'), course('102', '小学数学'), course('103', '小学英语')] },
    { id: '3', name: '高中', sub_list: [course('301', '高中语文'), course('302', '高中数学')] },
  ],
  method: [{ id: '1', name: '上门授课' }],
};

/**
 * Waits five zero-delay timers in a row inside `act`, so promise chains started by a load or a tap
 * can finish and React applies the resulting state before the assertions run.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const tile = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.click(tile(name));
const tapNext = () => fireEvent.click(screen.getByRole('button', { name: '下一步' }));

let toast: ReturnType<typeof vi.spyOn>;
let enterHome: ReturnType<typeof vi.spyOn>;

// Preferences and the static `UserInfoUtil.subject` outlive a rendered page, so a choice left by
// one test would otherwise show up in the next. `mockReset` also drops answers that were queued
// but not used.
beforeEach(async () => {
  await Preferences.clear();
  repo.getSubjectList.mockReset();
  pop.mockReset();
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  enterHome = vi.spyOn(UserInfoUtil, 'enterHomePage').mockResolvedValue(undefined);
  UserInfoUtil.subject = null;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Without `onSelected` the page acts as the set-up step; with it, as profile editing. `current`
 * holds the ids chosen at the start.
 */
async function openWithCatalogue(onSelected?: (list: unknown[]) => void, current?: string[]) {
  repo.getSubjectList.mockResolvedValue(wire({ status: 200, msg: '', data: catalogue }));
  render(<SubjectSelectPage showBackArrow onSelected={onSelected} current={current} />);
  await settle();
}

describe('SubjectSelectPage over the teacher’s courses', () => {
  const idsOf = (list: unknown) => (list as { id: string }[]).map((c) => c.id);

  // The columns are the case name, the starting ids, the tiles tapped and the ids expected at the
  // callback. In the third row 101 starts chosen, so tapping '小学语文' takes it out and ['302'] is
  // left; in the second, 103 is appended after the existing two.
  it.each<[string, string[], string[], string[]]>([
    ['kept as they were', ['302', '101'], [], ['302', '101']],
    ['with a new one after them', ['302', '101'], ['小学英语'], ['302', '101', '103']],
    ['one given up', ['302', '101'], ['小学语文'], ['302']],
    ['an id the catalogue lacks left out', ['999', '102'], [], ['102']],
  ])('starts from them: %s', async (_case, current, taps, sent) => {
    const onSelected = vi.fn();
    await openWithCatalogue(onSelected, current);
    // Only the first category is on display at the start, so a chosen 302 cannot be seen here; its
    // survival shows in the list that is sent.
    expect(['小学语文', '小学数学', '小学英语'].map((name) => tile(name).getAttribute('aria-pressed'))).toEqual(
      ['101', '102', '103'].map((id) => String(current.includes(id))),
    );
    for (const name of taps) tap(name);
    tapNext();
    await settle();
    expect(idsOf(onSelected.mock.calls[0]?.[0])).toEqual(sent);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('SubjectSelectPage in the set-up', () => {
  it('stores the courses of two categories in tap order before the submit reads them', async () => {
    await openWithCatalogue();
    expect(repo.getSubjectList).toHaveBeenCalledTimes(1);
    tap('小学数学');
    tap('小学语文');
    fireEvent.click(screen.getByRole('button', { name: '高中' }));
    tap('高中数学');
    // Storage is read from inside the home entry's mock, which captures its content at that very
    // moment. A read after settling would pass even if the ids were written too late.
    let storedAtSubmit: string | null = null;
    enterHome.mockImplementation(async () => {
      storedAtSubmit = await StorageUtils.getString(StorageUtils.KEY_Course);
    });

    tapNext();
    await settle();

    expect(storedAtSubmit).toBe('102,101,302');
    expect(enterHome).toHaveBeenCalledWith(true);
    expect(UserInfoUtil.subject?.map((c) => c.id)).toEqual(['102', '101', '302']);
  });

  it('keeps the choice across categories and marks it in both columns', async () => {
    await openWithCatalogue();
    expect(screen.getByRole('button', { name: '小学' }).getAttribute('aria-pressed')).toBe('true');
    tap('小学英语');
    fireEvent.click(screen.getByRole('button', { name: '高中' }));
    expect(screen.getByRole('button', { name: '高中' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '小学' }).getAttribute('aria-pressed')).toBe('false');
    // Returning to the first category shows that switching changes only the courses on display:
    // 小学英语 is still pressed, and its untouched neighbour is not.
    fireEvent.click(screen.getByRole('button', { name: '小学' }));
    expect(tile('小学英语').getAttribute('aria-pressed')).toBe('true');
    expect(tile('小学语文').getAttribute('aria-pressed')).toBe('false');
  });

  // The second case reaches the empty list by another way: the first tap adds the course and the
  // second removes it, so the choice is an empty list that has been reported, not one that was
  // never touched.
  it.each([
    ['nothing chosen', [] as string[]],
    ['the only course tapped twice', ['小学语文', '小学语文']],
  ])('refuses "下一步" with %s and stores nothing', async (_, taps) => {
    await openWithCatalogue();
    for (const name of taps) tap(name);
    tapNext();
    await settle();
    expect(toast).toHaveBeenCalledWith('请选择科目');
    expect(enterHome).not.toHaveBeenCalled();
    expect(await StorageUtils.getString(StorageUtils.KEY_Course)).toBeNull();
  });

  it('sends one submit for two quick taps', async () => {
    await openWithCatalogue();
    tap('小学语文');
    // Assigned when the mocked home entry is called, so the first settle has to come before
    // `finish()`; until then the submit stays pending.
    let finish!: () => void;
    enterHome.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    tapNext();
    await settle();
    tapNext();
    await settle();
    expect(enterHome).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    // The third tap comes after the first submit has ended and must go through, which shows that
    // the block is lifted again; hence two calls in total.
    tapNext();
    await settle();
    expect(enterHome).toHaveBeenCalledTimes(2);
  });
});

describe('SubjectSelectPage in profile editing', () => {
  it('hands the chosen list to the callback, closes, and stores no preference', async () => {
    const onSelected = vi.fn();
    await openWithCatalogue(onSelected);
    fireEvent.click(screen.getByRole('button', { name: '高中' }));
    tap('高中语文');
    fireEvent.click(screen.getByRole('button', { name: '小学' }));
    tap('小学数学');
    tapNext();
    await settle();
    // The order is that of the taps, across categories: 301 was tapped before 102, although its
    // category comes later in the catalogue.
    expect(onSelected.mock.calls[0]?.[0].map((c: { id: string }) => c.id)).toEqual(['301', '102']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(enterHome).not.toHaveBeenCalled();
    expect(await StorageUtils.getString(StorageUtils.KEY_Course)).toBeNull();
  });
});

describe('SubjectSelectPage loading', () => {
  // The loads are functions, so the rejected promise is created only when the repository is called
  // and is handled there, not left unhandled while the table is built.
  it.each([
    ['a refused reply', () => Promise.resolve(wire({ status: 500, msg: '服务器错误', data: null }))],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
    ['a reply without the category list', () => Promise.resolve(wire({ status: 200, msg: '', data: {} }))],
  ])('shows the failure view after %s, and its retry recovers', async (_, firstLoad) => {
    repo.getSubjectList.mockImplementationOnce(firstLoad);
    render(<SubjectSelectPage showBackArrow />);
    await settle();
    // `getByText` and `getByRole` throw when nothing matches, so these bare lookups are assertions
    // too.
    screen.getByText('网络走丢了，稍后再试');
    screen.getByRole('button', { name: '返回' });

    repo.getSubjectList.mockResolvedValueOnce(wire({ status: 200, msg: '', data: catalogue }));
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    await settle();
    expect(repo.getSubjectList).toHaveBeenCalledTimes(2);
    screen.getByRole('heading', { name: '选择教学科目' });
    expect(within(screen.getByRole('region', { name: '小学' })).getAllByRole('button')).toHaveLength(3);
  });

  it('shows the empty view for a catalogue without categories, and an empty grid for a category without courses', async () => {
    repo.getSubjectList.mockResolvedValue(wire({ status: 200, msg: '', data: { list: [], method: [] } }));
    const { unmount } = render(<SubjectSelectPage showBackArrow />);
    await settle();
    screen.getByText('～空空如也～');
    // The first page has to go before the second is rendered, or both would be in the document and
    // the lookups could match the wrong one.
    unmount();

    // This category has no `sub_list` at all, so the case covers an absent course list rather than
    // an empty one.
    repo.getSubjectList.mockResolvedValue(wire({ status: 200, msg: '', data: { list: [{ id: '9', name: '学前' }], method: [] } }));
    render(<SubjectSelectPage showBackArrow />);
    await settle();
    expect(within(screen.getByRole('region', { name: '学前' })).queryAllByRole('button')).toHaveLength(0);
  });
});
