/*
 * Answers for the signed-in teacher's own account and records where the teacher is. The read
 * handlers pass the teacher, and where needed the world, to a view function and wrap the result
 * with ok. Saving an address is the one handler here that changes state: it writes
 * teacher.position before it resolves the place name.
 */
import { nearestDistrict } from '../fixtures/regions';
import { ok, positionFields, type RouteTable } from '../router';
import { originOf, personalDetailJson, teacherCoursesJson, userInfoJson } from '../views';

export function registerAccountRoutes(routes: RouteTable): void {
  routes.set('/teacher/account/get_user_info_v2', {
    auth: 'reader',
    handle: ({ world, teacher }) => ok(userInfoJson(world, teacher)),
  });

  routes.set('/teacher/account/get_course_list_v2', {
    auth: 'reader',
    handle: ({ teacher }) => ok(teacherCoursesJson(teacher)),
  });

  routes.set('/teacher/account/get_personal_detail_v2', {
    auth: 'reader',
    handle: ({ teacher }) => ok(personalDetailJson(teacher)),
  });

  // Saves where the teacher is and names the place; without a position it names the teacher's home.
  routes.set('/teacher/address/save', {
    auth: 'reader',
    handle: ({ form, teacher }) => {
      const position = positionFields(form);
      // A request without position fields leaves the previously stored position untouched.
      if (position !== undefined) teacher.position = position;
      const from = originOf(teacher, position);
      const { province, city, district } = nearestDistrict(from.lat, from.lng);
      // When province and city share a name, it is written once: 上海市, 上海市 and 黄浦区 give 上海市黄浦区.
      return ok({
        channel: position === undefined ? 'profile' : 'gps',
        formatted_address: `${province.name}${province.name === city.name ? '' : city.name}${district.name}`,
        address_component: { country: '中国', province: province.name, city: city.name, district: district.name },
        address_id: { country: '1', province: province.id, city: city.id, district: district.id },
      });
    },
  });
}
