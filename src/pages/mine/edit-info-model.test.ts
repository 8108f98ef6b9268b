/*
 * Pins how the profile editor turns a loaded profile and unsaved choices into what it shows, sends
 * and stores. Most cases take one path: a JSON record is parsed, keepProfile copies it,
 * withContactChanges adds typed texts, and the result is read together with a PendingProfileEdits
 * value. The model functions return new values and share no changing state, so the cases can run
 * in any order. The phone rule is checked on its own, and the last group sends a draft through
 * text and back.
 */
import { describe, expect, it } from 'vitest';
import { SubjectListSubList, SubjectMethod } from '../../entity/subject-set/subject-entity';
import { UserDetailNewEntity } from '../../entity/user/user-detail-new-entity';
import { isContactPhone, noPendingEdits, type PendingProfileEdits } from '../infoset/pending-profile-edits';
import {
  contactShown,
  coursesShown,
  editInfoDraftOf,
  editInfoDraftText,
  editInfoSaveFields,
  keepProfile,
  methodsShown,
  noEditInfoDraft,
  withContactChanges,
} from './edit-info-model';
import { tagText } from '../infoset/tags-widget';

/**
 * Parsing through fromJson starts the cases from the server's key names. The course (102) and the
 * method (1) are fixed, so a case can tell the profile's own entries from pending ones; null gives
 * a profile without a contact record.
 */
function profile(userInfo: Record<string, string> | null): UserDetailNewEntity {
  return new UserDetailNewEntity().fromJson({
    user_info: userInfo,
    course_list: [{ course_id: '102', course_name: '初中数学' }],
    course_method: [{ id: '1', name: '在老师家授课' }],
  });
}

function subject(id: string, name: string): SubjectListSubList {
  return Object.assign(new SubjectListSubList(), { id, name });
}

function method(id: string, name: string): SubjectMethod {
  return Object.assign(new SubjectMethod(), { id, name });
}

const community = { name: '梧桐花园', latitude: '31.2317', longitude: '121.4846' };

describe('the editor save fields', () => {
  // The record has its own number, so the mobile passed second is not used. The old address is
  // there to show that it is not sent as addressName, which comes from the pending community
  // alone.
  const kept = keepProfile(profile({ contact_number: '13900001111', wechat_id: 'wx_old', address: '旧小区' }), '13800138001');

  // Each row lists only the fields that depend on the pending choices. Ids are joined in the order
  // chosen, not sorted: subjects 204 then 102 give "204,102".
  it.each<[string, PendingProfileEdits, Record<string, string>]>([
    [
      'nothing chosen: no community, no course, no method',
      noPendingEdits,
      { addressName: '', latitude: '', longitude: '', course: '', method: '' },
    ],
    [
      'a community, subjects and methods chosen in this editor',
      { community, subjects: [subject('204', '高中物理'), subject('102', '初中数学')], methods: [method('2', '上门授课'), method('1', '在老师家授课')] },
      { addressName: '梧桐花园', latitude: '31.2317', longitude: '121.4846', course: '204,102', method: '2,1' },
    ],
    [
      'a community the search page gave without coordinates',
      { ...noPendingEdits, community: { name: '无名小区', latitude: '', longitude: '' } },
      { addressName: '无名小区', latitude: '', longitude: '', course: '', method: '' },
    ],
  ])('%s', (_case, pending, expected) => {
    // The two contact values are the same for every row because they come from the kept record,
    // whatever is pending.
    expect(editInfoSaveFields(kept, pending)).toEqual({ ...expected, contactNumber: '13900001111', wechatId: 'wx_old' });
  });

  it('never sends the nickname, gender, birth year or teaching years', () => {
    const fields = editInfoSaveFields(kept, noPendingEdits);
    for (const key of ['nick', 'gender', 'birthYear', 'schoolAge']) expect(fields).not.toHaveProperty(key);
  });

  it('shows and sends the sign-in mobile for a profile without a contact number, and the typed texts after that', () => {
    const empty = keepProfile(profile({ contact_number: '', wechat_id: '' }), '13800138002');
    expect(editInfoSaveFields(empty, noPendingEdits)).toMatchObject({ contactNumber: '13800138002', wechatId: '' });
    // With neither a contact number nor a mobile, the number becomes an empty text rather than
    // null.
    expect(keepProfile(profile({ wechat_id: 'x' }), null).userInfo?.contactNumber).toBe('');

    // The block reports its whole map each time; each key present is applied.
    const typed = withContactChanges(withContactChanges(empty, { wechat: 'wx_new' }), { wechat: 'wx_new', phone: '13612345678' });
    // The phone typed in the second call replaces the sign-in mobile that keepProfile had filled
    // in. The WeChat text arrives twice with the same value, so applying the whole map again
    // changes nothing.
    expect(editInfoSaveFields(typed, noPendingEdits)).toMatchObject({ contactNumber: '13612345678', wechatId: 'wx_new' });
  });

  it('keeps its own copy: a later reload of the same record does not carry the edits back', () => {
    const first = profile({ contact_number: '' });
    const typed = withContactChanges(keepProfile(first, '13800138002'), { phone: '13612345678' });
    // The mobile and then the typed phone were each written to a fresh copy, so the parsed record
    // still has its empty number.
    expect(first.userInfo?.contactNumber).toBe('');
    expect(typed.userInfo?.contactNumber).toBe('13612345678');
  });

  it('gives a profile without a contact record one: the sign-in mobile and the typed texts are shown and sent', () => {
    // The third argument counts only when user_info is null, as here: it becomes the address of
    // the record keepProfile creates.
    const bare = keepProfile(profile(null), '13800138002', '梧桐花园');
    expect(bare.userInfo).toMatchObject({ contactNumber: '13800138002', address: '梧桐花园' });
    expect(editInfoSaveFields(bare, noPendingEdits)).toMatchObject({ contactNumber: '13800138002', wechatId: '' });
    const typed = withContactChanges(bare, { phone: '13612345678', wechat: 'wx_new' });
    // addressName stays empty although the record shows 梧桐花园: an address that is merely displayed
    // is not a choice made in the editor.
    expect(editInfoSaveFields(typed, noPendingEdits)).toMatchObject({ contactNumber: '13612345678', wechatId: 'wx_new', addressName: '' });
  });
});

describe('the blocks rebuilt after a reload', () => {
  const kept = keepProfile(profile({ contact_number: '13900001111', address: '旧小区' }), null);

  it('show the profile until something is chosen, then the pending choices', () => {
    expect(contactShown(kept, noPendingEdits)?.address).toBe('旧小区');
    expect(coursesShown(kept, noPendingEdits).map(tagText)).toEqual(['初中数学']);
    expect(methodsShown(kept, noPendingEdits).map(tagText)).toEqual(['在老师家授课']);

    const pending: PendingProfileEdits = { community, subjects: [subject('204', '高中物理')], methods: [method('3', '线上授课')] };
    // Only the address is replaced by the community's name; the number still comes from the kept
    // record.
    expect(contactShown(kept, pending)).toMatchObject({ address: '梧桐花园', contactNumber: '13900001111' });
    expect(coursesShown(kept, pending).map(tagText)).toEqual(['高中物理']);
    expect(methodsShown(kept, pending).map(tagText)).toEqual(['线上授课']);
  });

  it('show no subjects at all, not an earlier session’s, when the profile has none', () => {
    // This JSON has neither course_list nor course_method, so both blocks fall through the pending
    // choices and the profile to an empty list.
    const none = keepProfile(new UserDetailNewEntity().fromJson({ user_info: { contact_number: '13900001111' } }), null);
    expect(coursesShown(none, noPendingEdits)).toEqual([]);
    expect(methodsShown(none, noPendingEdits)).toEqual([]);
  });
});

describe('the contact phone rule', () => {
  // The second digit decides the first five rows: 3 and 9 pass, while 0, 1 and 2 are refused. The
  // other rows fail on ten digits, twelve digits, a leading 2, a letter, full-width digits and an
  // empty text.
  it.each([
    ['13800138001', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380013800', false],
    ['138001380012', false],
    ['23800138001', false],
    ['1380013800a', false],
    ['１３８００１３８００１', false],
    ['', false],
  ])('%s → %s', (text, accepted) => {
    expect(isContactPhone(text)).toBe(accepted);
  });
});

describe('the editor draft kept through a reload of the app', () => {
  it('reads back what was stored, the records with their ids and names', () => {
    const pending = { community, subjects: [subject('204', '高中物理'), subject('101', '小学数学')], methods: [method('3', '线上授课')] };
    const back = editInfoDraftOf(editInfoDraftText({ contact: { phone: '13612345678', wechat: '' }, pending }));
    // The empty WeChat text must survive the round trip: a key that is present means the field was
    // edited, even if it was cleared, while an absent key means it was not touched.
    expect(back.contact).toEqual({ phone: '13612345678', wechat: '' });
    expect(back.pending.community).toEqual(community);
    expect(back.pending.subjects?.map((s) => [s.id, s.name])).toEqual([['204', '高中物理'], ['101', '小学数学']]);
    // Parsing JSON yields plain objects, so reading a draft back has to rebuild the records as
    // class instances.
    expect(back.pending.methods?.[0]).toBeInstanceOf(SubjectMethod);
    expect(editInfoSaveFields(keepProfile(profile({ contact_number: '' }), ''), back.pending)).toMatchObject({ course: '204,101', method: '3' });
  });

  it('stores nothing while nothing was typed or chosen', () => {
    // Both halves must be empty for this: one contact key, even with an empty text, would make the
    // draft worth storing.
    expect(editInfoDraftText({ contact: {}, pending: noPendingEdits })).toBe('');
  });

  // The last three texts are valid JSON but not objects, so successful parsing alone does not make
  // a draft.
  it.each([[''], ['{not json'], ['[1,2]'], ['"text"'], ['null']])('reads %j as no draft', (text) => {
    expect(editInfoDraftOf(text)).toEqual(noEditInfoDraft);
  });
});
