/*
 * Updates the teacher's own record: basic details, tags, awards, education, introduction and
 * photo. Each handler checks its input before it writes to the teacher object, so a refusal leaves
 * the record as it was. Empty optional fields count as not sent, which means "keep" in the detail
 * form but "clear" for the tags. Uploaded pictures go to world.uploads under a new key, and the
 * teacher keeps just the address built from that key.
 */
import { educationLevels, findCourse, findMethod, tags } from '../fixtures/catalogue';
import { idList, ok, optional, positionFields, Refusal, required, type RouteTable } from '../router';
import { nextId, nextNumber, type Teacher } from '../world';
import { keepUpload } from '../uploads';

const nickPattern = /^[a-zA-Z0-9_\u4e00-\u9fa5]+$/;
const contactPattern = /^1[3-9][0-9]{9}$/;
const wechatPattern = /^[A-Za-z0-9_-]{1,30}$/;
/**
 * Spreading counts code points rather than UTF-16 units, so a rare character stored as a surrogate
 * pair counts as one, not two.
 */
const length = (text: string) => [...text].length;

/**
 * Hands the value back unchanged when it fits, so callers can check and assign in one expression;
 * a text of exactly max characters passes.
 */
function text(value: string, max: number, what: string): string {
  if (length(value) > max) throw new Refusal(`${what}不能超过${max}个字`);
  return value;
}

/** Sniffs the picture kinds the upload takes. */
function imageType(bytes: Uint8Array): string | undefined {
  // Reading past the end gives undefined, which equals no signature byte, so a file that is too
  // short simply fails to match.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // Other container formats open with the same four bytes, so bytes 8 and 9 must match too; the
  // four between are a size that varies by file.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return undefined;
}

const maxUpload = 5 * 1024 * 1024;

export function registerProfileRoutes(routes: RouteTable): void {
  // One form for the set-up and every partial update: the fields sent are changed, the rest kept.
  routes.set('/teacher/profile/update_detail', {
    auth: 'teacher',
    handle: ({ form, teacher }) => {
      // Changes are gathered here and assigned together at the end, so a bad field late in the
      // form does not leave earlier ones half saved.
      const changes: Partial<Teacher> = {};
      const nick = optional(form, 'nick');
      if (nick !== '') {
        if (!nickPattern.test(nick)) throw new Refusal('昵称不能包含特殊字符');
        changes.nick = text(nick, 8, '昵称');
      }
      const gender = optional(form, 'gender');
      if (gender !== '') {
        if (!['0', '1', '2'].includes(gender)) throw new Refusal('参数错误：gender');
        changes.gender = gender;
      }
      const birthYear = optional(form, 'birth_year');
      if (birthYear !== '') {
        if (!/^(19|20)[0-9]{2}$/.test(birthYear)) throw new Refusal('参数错误：birth_year');
        changes.birthYear = birthYear;
      }
      const schoolAge = optional(form, 'school_age');
      if (schoolAge !== '') {
        if (!/^[0-9]{1,2}$/.test(schoolAge)) throw new Refusal('参数错误：school_age');
        // Going through Number drops a leading zero: "05" is stored as "5", and "00" as "0".
        changes.schoolAge = String(Number(schoolAge));
      }
      // Here the result just tells whether a position was sent; the two coordinates are stored as
      // the text from the form.
      const position = positionFields(form);
      if (position !== undefined) {
        changes.latitude = optional(form, 'latitude');
        changes.longitude = optional(form, 'longitude');
      }
      const addressName = optional(form, 'address_name');
      if (addressName !== '') changes.addressName = text(addressName, 50, '小区名称');
      const contact = optional(form, 'contact_number');
      if (contact !== '') {
        if (!contactPattern.test(contact)) throw new Refusal('联系电话格式错误');
        changes.contactNumber = contact;
      }
      const wechat = optional(form, 'wechat_id');
      if (wechat !== '') {
        if (!wechatPattern.test(wechat)) throw new Refusal('微信号格式错误');
        changes.wechatId = wechat;
      }
      const course = optional(form, 'course');
      if (course !== '') changes.courseIds = idList(course, 'course', (id) => findCourse(id) !== undefined);
      const method = optional(form, 'method');
      if (method !== '') changes.methodIds = idList(method, 'method', (id) => findMethod(id) !== undefined);
      // Reached with nothing gathered when the fields are absent or empty, which also means this
      // route cannot blank out a stored value.
      if (Object.keys(changes).length === 0) throw new Refusal('没有需要更新的资料');
      Object.assign(teacher, changes);
      return ok({}, '保存成功');
    },
  });

  // An empty choice (the field left out) clears the tags.
  routes.set('/teacher/profile/update_user_tags', {
    auth: 'teacher',
    handle: ({ form, teacher }) => {
      const value = optional(form, 'user_tags');
      const ids = value === '' ? [] : idList(value, 'user_tags', (id) => tags.some((tag) => tag.id === id));
      // Exactly three tags pass. The check comes before the assignment, so a fourth leaves the old
      // choice in place.
      if (ids.length > 3) throw new Refusal('最多选择3个标签');
      teacher.tagIds = ids;
      return ok({}, '保存成功');
    },
  });

  // The whole award list at once, as a JSON array of texts; empty rows are dropped.
  routes.set('/teacher/profile/update_award_exp_v2', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      let parsed: unknown;
      // A missing event_list is caught here as well, so it gets the same refusal as broken JSON.
      try {
        parsed = JSON.parse(required(form, 'event_list'));
      } catch {
        throw new Refusal('参数错误：event_list');
      }
      if (!Array.isArray(parsed) || parsed.some((item) => typeof item !== 'string')) throw new Refusal('参数错误：event_list');
      // Blank rows go before the limit of ten is tested. The names that remain are not trimmed, so
      // "A" and "A " are different awards.
      const names = (parsed as string[]).filter((name) => name.trim() !== '');
      if (names.length > 10) throw new Refusal('最多填写10条获奖经历');
      const now = world.now();
      // An award sent again keeps its id; each earlier award is matched once, so two rows of the
      // same text stay two awards.
      const earlier = [...teacher.awards];
      teacher.awards = names.map((name) => {
        const at = earlier.findIndex((a) => a.name === name);
        // With one earlier award "A" and two rows "A" sent, the first row takes the old entry and
        // the second finds none left and gets a new id. An edited name also counts as new.
        if (at >= 0) return earlier.splice(at, 1)[0] as (typeof earlier)[number];
        return { id: nextNumber(world), name: text(name, 50, '获奖经历'), award: '', addtime: now, updated: now };
      });
      return ok({}, '保存成功');
    },
  });

  // "0" adds an entry; any other id changes that entry. Answers the entry's id.
  routes.set('/teacher/profile/update_educational_exp', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const idText = required(form, 'id');
      if (!/^[0-9]{1,9}$/.test(idText)) throw new Refusal('参数错误：id');
      const schoolName = text(required(form, 'school_name'), 30, '学校名称');
      const education = required(form, 'education');
      if (!educationLevels.includes(education)) throw new Refusal('参数错误：education');
      const majorName = text(required(form, 'major_name'), 30, '专业名称');
      const now = world.now();
      const id = Number(idText);
      // Compared as a number, so "00" adds an entry too.
      if (id === 0) {
        const entry = { id: nextNumber(world), schoolName, education, majorName, addtime: now, updated: now };
        teacher.education.push(entry);
        return ok({ id: entry.id }, '保存成功');
      }
      const entry = teacher.education.find((e) => e.id === id);
      if (entry === undefined) throw new Refusal('教育经历不存在');
      // Changes the stored entry in place, keeping its id and addtime while updated moves on.
      Object.assign(entry, { schoolName, education, majorName, updated: now });
      return ok({ id: entry.id }, '保存成功');
    },
  });

  routes.set('/teacher/profile/update_self_introduction', {
    auth: 'teacher',
    handle: ({ form, teacher }) => {
      teacher.selfIntroduction = text(required(form, 'self_introduction'), 500, '自我介绍');
      // Answers the digits of the teacher's id as a number: an id like "t12" would give 12.
      return ok({ id: Number(teacher.id.replace(/[^0-9]/g, '')) }, '保存成功');
    },
  });

  // The picture comes as the file part "file"; it is served back under /media/uploads/.
  routes.set('/teacher/profile/update_photo', {
    auth: 'teacher',
    handle: async ({ world, form, teacher, origin }) => {
      const file = form.files.find((f) => f.name === 'file');
      if (file === undefined) throw new Refusal('缺少参数：file');
      // The size is tested before the content is read into memory. Exactly 5242880 bytes still
      // pass.
      if (file.size === 0 || file.size > maxUpload) throw new Refusal('图片大小不能超过5MB');
      const bytes = new Uint8Array(await file.data.arrayBuffer());
      // The kind is judged by the leading bytes, not by the file name or the type the client
      // declares.
      const type = imageType(bytes);
      if (type === undefined) throw new Refusal('请上传图片文件');
      const key = nextId(world);
      keepUpload(world.uploads, key, { bytes, type });
      teacher.photo = `${origin}/media/uploads/${key}`;
      return ok({ img_url: teacher.photo }, '上传成功');
    },
  });
}
