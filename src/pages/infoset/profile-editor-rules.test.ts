/*
 * Checks the plain rules behind the profile editors without drawing a page: how award rows become
 * a request value or a draft and back, what the name filter and length limit let through, and how
 * ids, texts and lists are read from loosely typed replies. Most tests are tables of input and
 * expected output looped over one function. The last group drives SchoolSearch with hand-settled
 * promises, so the order in which replies arrive is chosen by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserDetailNewAwardExp } from '../../entity/user/user-detail-new-entity';
import { JsonReal, type JsonValue } from '../../generated/json/json-codec';
import type { Untyped } from '../../net/rest-client';
import { BaseDto } from '../../net/base/base-dto';
import { CustomizedTextInputFormatter, schoolNameFormatter } from './customized-text-input-formatter';
import { replyId } from './editor-reply';
import { entryId, introductionText } from './info-exp-add-widget';
import { awardEventList, canAddRow, draftOf, newRow, rowsFromDraft, rowsOf } from './reward-rows';
import { replyTexts, SchoolSearch } from './school-search';
import { limitLength } from './use-formatted-field';

function award(name: string | null): UserDetailNewAwardExp {
  const a = new UserDetailNewAwardExp();
  a.eventName = name;
  return a;
}

describe('the award rows', () => {
  it('start with one row per award and one empty row, or a single empty row without a list', () => {
    // The null name becomes an empty row of its own, and rowsOf then adds its trailing row, which
    // is why two empty texts follow 'A'.
    expect(rowsOf([award('A'), award(null)]).map((r) => r.text)).toEqual(['A', '', '']);
    expect(rowsOf(null).map((r) => r.text)).toEqual(['']);
    expect(canAddRow(rowsOf(null))).toBe(false);
    expect(canAddRow([newRow('A'), newRow('B')])).toBe(true);
    // With no rows there is none left empty, so adding is allowed; otherwise a user who deleted
    // every row could not start again.
    expect(canAddRow([])).toBe(true);
  });

  it('are sent in row order, trimmed, without the empty ones', () => {
    // A row of two blanks counts as filled for canAddRow but is dropped here, because
    // awardEventList trims before it filters.
    const cases: [string[], string[]][] = [
      [['A', 'B', ''], ['A', 'B']],
      [['', '  ', 'C'], ['C']],
      [[' 区级优秀教师 ', '钢琴十级'], ['区级优秀教师', '钢琴十级']],
      [[''], []],
      [[], []],
    ];
    for (const [texts, sent] of cases) expect(JSON.parse(awardEventList(texts.map((t) => newRow(t))))).toEqual(sent);
  });

  it('are written as JSON, so quotes, backslashes and line breaks survive and Chinese stays as it is', () => {
    const texts = ['获得"优秀"称号', 'a\\b', '第一行\n第二行', '],["x'];
    const value = awardEventList(texts.map((t) => newRow(t)));
    expect(JSON.parse(value)).toEqual(texts);
    expect(value).toContain('获得');
  });

  // The empty row survives, unlike in awardEventList. '[]' gives an empty list and not null, which
  // keeps "all rows deleted" apart from "no draft". Among the bad drafts, '' returns early, 'not
  // json' throws and is caught, and the other two parse but are not arrays of strings.
  it('come back from a draft as they were left; an unreadable draft is none', () => {
    const rows = [newRow('A'), newRow('')];
    expect(rowsFromDraft(draftOf(rows))?.map((r) => r.text)).toEqual(['A', '']);
    expect(rowsFromDraft('[]')).toEqual([]);
    for (const bad of ['', 'not json', '[1,2]', '{"a":1}']) expect(rowsFromDraft(bad)).toBeNull();
  });
});

describe('the search field filter', () => {
  it('keeps only Latin letters, CJK ideographs and digits once the text is committed', () => {
    const cases: [string, string][] = [
      ['复旦 大学!', '复旦大学'],
      ['Peking-University 1898', 'PekingUniversity1898'],
      ['上海，交通（大学）', '上海交通大学'],
      ['清华😀大学', '清华大学'],
      ['', ''],
    ];
    for (const [typed, kept] of cases) expect(schoolNameFormatter.formatEditUpdate({ text: typed, composing: false }).text).toBe(kept);
  });

  // toBe compares identity: during composition the very same value object must come back, with its
  // apostrophe and space.
  it('lets text through unchanged while an input method composes it', () => {
    const value = { text: "fu'dan 大", composing: true };
    expect(schoolNameFormatter.formatEditUpdate(value)).toBe(value);
    expect(new CustomizedTextInputFormatter('[0-9]').filter('a1b2')).toBe('12');
  });

  // Each emoji takes two UTF-16 units, so a limit of 2 keeps two emoji, four units long. An
  // undefined limit cuts nothing.
  it('limits by characters, never cutting a surrogate pair', () => {
    expect(limitLength('一二三', 2)).toBe('一二');
    expect(limitLength('😀😀😀', 2)).toBe('😀😀');
    expect(limitLength('abc', undefined)).toBe('abc');
  });
});

describe('the values read from replies and profiles', () => {
  // Zero is a real id and stays distinct from undefined, so callers must not test the result for
  // truthiness. A bare '12' is no id, since the id is read from an object's field.
  it('reads the id of a save reply from its text', () => {
    const cases: [JsonValue | null, number | undefined][] = [
      [{ id: 12 }, 12],
      [{ id: '35' }, 35],
      [{ id: ' 7 ' }, 7],
      [{ id: 0 }, 0],
      [{ id: 'abc' }, undefined],
      [{ id: new JsonReal(12.5) }, undefined],
      [{ id: true }, undefined],
      [{ id: null }, undefined],
      [{}, undefined],
      [null, undefined],
      ['12', undefined],
    ];
    // The input is paired with the result so that a failure shows which case broke.
    for (const [data, id] of cases) expect([data, replyId(data)]).toEqual([data, id]);
  });

  it('reads entry ids as decimal numbers and the self-introduction as text', () => {
    expect([entryId('12'), entryId(null), entryId(''), entryId('x1')]).toEqual([12, 0, 0, 0]);
    expect([introductionText('你好'), introductionText(5), introductionText(null), introductionText({ a: 1 })]).toEqual(['你好', '5', '', '']);
    expect([introductionText(true), introductionText([]), introductionText(new JsonReal(Infinity))]).toEqual(['', '', '']);
  });

  // Three of the eight entries survive: the string, 985 and 2.5. Infinity is dropped although it
  // is held as a number.
  it('takes the school and major lists’ texts and numbers, and nothing that is neither', () => {
    const list: JsonValue[] = ['复旦大学', 985, new JsonReal(2.5), true, null, {}, ['x'], new JsonReal(Infinity)];
    expect(replyTexts(new BaseDto<JsonValue>(200, '', { list }))).toEqual(['复旦大学', '985', '2.5']);
  });
});

describe('the school search', () => {
  // A promise runs its executor at once, so resolve and reject are set before the return; the "!"
  // marks only tell the type checker so.
  function deferred() {
    let resolve!: (reply: Untyped) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<Untyped>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const listReply = (list: string[], status = 200) => new BaseDto<JsonValue>(status, '', { list });
  // A zero timer fires after the queued promise callbacks, so a settled reply has been handled
  // once this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows only the reply to the latest query, whatever order the replies come in', async () => {
    const pending = [deferred(), deferred()];
    const query = vi.fn((_: string) => (pending.shift() as ReturnType<typeof deferred>).promise);
    const show = vi.fn();
    const search = new SchoolSearch(query, show);
    // Both are taken before any search, because each query shifts its entry off the pending list.
    const [first, second] = [pending[0], pending[1]] as ReturnType<typeof deferred>[];
    search.search('复');
    search.search('复旦');
    second?.resolve(listReply(['复旦大学']));
    await flush();
    first?.resolve(listReply(['复旦大学', '复兴中学']));
    await flush();
    expect(query.mock.calls.map(([k]) => k)).toEqual(['复', '复旦']);
    expect(show.mock.calls).toEqual([[['复旦大学']]]);
  });

  // The four replies are used in order: refused, rejected, without a list, and late. Flushing
  // inside the loop matters: each of the first three must arrive while its query is still the
  // latest, or it would be dropped as outdated and prove nothing.
  it('asks nothing for an empty text and keeps the list on a refusal, no reply or a closed sheet', async () => {
    const replies: (() => Promise<Untyped>)[] = [
      () => Promise.resolve(listReply(['x'], 500)),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(new BaseDto<JsonValue>(200, '', { other: 1 })),
      () => Promise.resolve(listReply(['late'])),
    ];
    const query = vi.fn(() => (replies.shift() as () => Promise<Untyped>)());
    const show = vi.fn();
    const search = new SchoolSearch(query, show);
    search.search('');
    expect(query).not.toHaveBeenCalled();
    for (const text of ['a', 'b', 'c']) {
      search.search(text);
      await flush();
    }
    search.search('d');
    // Closing comes before the flush, so the good reply to 'd' lands on a closed search.
    search.close();
    await flush();
    expect(query).toHaveBeenCalledTimes(4);
    expect(show).not.toHaveBeenCalled();
  });
});
