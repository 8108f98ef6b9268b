/*
 * Registers the chat routes: the status of a teacher's chat peers, the marking of IM accounts for
 * teacher and student, and reports about a student. Peers are named by identifiers such as
 * student_42, and studentOfIdentifier resolves one only if that student's hasImAccount flag is
 * set. A student without the flag is therefore unknown to the status and report routes until the
 * account route has set it. The handlers share the world object and either answer through ok or
 * throw a Refusal.
 */
import { studentImIdentifier } from '../fixtures/students';
import { ok, oneOf, optional, Refusal, required, type RouteTable } from '../router';
import { hasAcceptedOrderWithStudent, imInfoJson } from '../views';
import type { Order, Student, Teacher, World } from '../world';

const studentIdentifierPattern = /^student_([0-9]+)$/;
/**
 * Splits text into grapheme clusters, so a family emoji built from several code points counts as
 * one, where text.length would count its UTF-16 units.
 */
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

function studentOfIdentifier(world: World, identifier: string): Student | undefined {
  const match = studentIdentifierPattern.exec(identifier);
  // The students map is keyed by the bare digits: student_42 looks up "42", and anything that does
  // not match the pattern gives undefined.
  const student = match?.[1] === undefined ? undefined : world.students.get(match[1]);
  return student?.hasImAccount === true ? student : undefined;
}

/** The order that decides what the teacher may see of a chat: an accepted one first, else the latest. */
function chatOrder(world: World, teacher: Teacher, student: Student): Order | undefined {
  const orders = world.orders.filter((o) => o.teacherId === teacher.id && o.lead.student.id === student.id);
  // Sorting in place is harmless to world.orders because filter has already made a new array. With
  // no order at all, index 0 gives undefined.
  return orders.find((o) => o.status === 5) ?? orders.sort((a, b) => b.createdAt - a.createdAt)[0];
}

export function registerMessageRoutes(routes: RouteTable): void {
  // The server's view of each chat peer: shown as is only once the order is accepted.
  routes.set('/teacher/message/check_message_status', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const text = optional(form, 'identifiers');
      // ''.split(',') would give one empty identifier, hence the separate case. Duplicates go
      // before the limit is tested, so 150 entries naming 80 peers pass.
      const identifiers = text === '' ? [] : [...new Set(text.split(','))];
      if (identifiers.length > 100) throw new Refusal('参数错误：identifiers');
      const list = identifiers.flatMap((identifier) => {
        const student = studentOfIdentifier(world, identifier);
        const order = student === undefined ? undefined : chatOrder(world, teacher, student);
        // An empty array makes flatMap drop the entry, so the answer may be shorter than the
        // question, with no error for the peers left out.
        if (student === undefined || order === undefined) return [];
        const open = order.status === 5;
        return [
          {
            name: student.parentName,
            user_id: student.id,
            identifier,
            message_status: open ? 1 : 0,
            message_enabled: 1,
            filtered_message: open ? '' : '家长发来一条消息，接单成功后可查看',
            course_id: Number(order.lead.course.id),
            chat_type: 'order',
            chat_status: order.status,
          },
        ];
      });
      return ok({ list });
    },
  });

  routes.set('/teacher/message/create_account', {
    auth: 'teacher',
    handle: ({ teacher }) => {
      teacher.hasImAccount = true;
      return ok(imInfoJson(teacher));
    },
  });

  // A student's IM account is made only for a teacher whose order with that student was accepted.
  routes.set('/student/message/create_account', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const student = world.students.get(required(form, 'user_id'));
      if (student === undefined) throw new Refusal('学生不存在');
      if (!hasAcceptedOrderWithStudent(world, teacher.id, student.id)) throw new Refusal('家长确认接单后才能发起聊天');
      student.hasImAccount = true;
      return ok({
        tencent_im_user_info: { identifier: studentImIdentifier(student.id), nick: student.parentName, faceurl: student.photo },
      });
    },
  });

  routes.set('/api/expose/submit', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      oneOf(form, 'type', ['teacher']);
      const uid = required(form, 'uid');
      const text = required(form, 'text');
      // Counted as the client's field counts: characters as the reader sees them.
      if ([...graphemes.segment(text)].length > 200) throw new Refusal('举报内容不能超过200字');
      // The uid is a chat identifier, not a bare id: "42" fails the pattern and is refused like an
      // unknown student.
      if (studentOfIdentifier(world, uid) === undefined) throw new Refusal('举报对象不存在');
      world.reports.push({ teacherId: teacher.id, uid, text });
      return ok({}, '举报成功');
    },
  });
}
