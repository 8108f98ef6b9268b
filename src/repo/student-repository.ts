import type { OrderListEnity } from '../entity/common/order-enity';
import type { StudentDetailEnity } from '../entity/common/student-detail-enity';
import type { StudentListEnity } from '../entity/common/student-enity';
import type { BaseDto } from '../net/base/base-dto';
import { restClient } from '../net/http-manager';
import type { Untyped } from '../net/rest-client';

/** Student leads and the teacher's orders. Identifiers of several students come comma-joined. */
export class StudentRepository {
  /** Takes an order on each listed student: course ids first, student ids last. */
  async createStudentOrder(courseIds: string, scIds: string, studentIds: string): Promise<Untyped> {
    return restClient().orders(studentIds, courseIds, scIds);
  }

  /** `type` is "popup" (home page) or "account" (students tab). */
  async getRecommentSudentList(type: string): Promise<BaseDto<StudentListEnity>> {
    return restClient().getRecommentOrderStudent(type);
  }

  /** `type` "1" gives the order up, "2" confirms it. */
  async orderUnpaid(orderId: string, type: string): Promise<Untyped> {
    return restClient().orderUnpaid(orderId, type);
  }

  async createVirtualImAccount(userId: string): Promise<Untyped> {
    return restClient().createVirtualImAccount(userId);
  }

  async getStudentDetail(scId: string, studentId: string): Promise<BaseDto<StudentDetailEnity>> {
    return restClient().getStudentDetailv2(studentId, scId, '', '');
  }

  /** `mine` true: who follows the teacher; false: whom the teacher follows. */
  async getSudentListFllowMe(mine: boolean, page: string): Promise<BaseDto<StudentListEnity>> {
    return restClient().getfollowlist('', '', mine ? 'me' : 'others', '', '', '', '', '', page, '20');
  }

  /** `mine` true: who visited the teacher; false: whom the teacher visited. */
  async getSudentListVisit(mine: boolean, page: string): Promise<BaseDto<StudentListEnity>> {
    return restClient().getvisitlist('', '', mine ? 'me' : 'others', '', '', '', '', '', page, '20');
  }

  async getOrderLists(page: string, status: string): Promise<BaseDto<OrderListEnity>> {
    return restClient().orderLists(status, page, '20');
  }
}
