/*
 * Finds student leads for a teacher: the home screen's defaults, the filtered search, a short
 * recommendation list and the detail of one student. Each handler works out an origin with
 * originOf, which then drives the district names, distances and lead views. Search and
 * recommendations only read world.leads, while opening a detail also updates the teacher's visit
 * history.
 */
import { distanceOptions, filterOptionJson, findCourse, findMethod } from '../fixtures/catalogue';
import { findCity, nearestDistrict } from '../fixtures/regions';
import { limitField, oneOf, optional, pageField, positionFields, Refusal, required, idList, ok, type RouteTable } from '../router';
import { leadDistanceKm, leadJson, orderOf, originOf, pageOf } from '../views';
import type { Lead } from '../world';

/** "" any age, "8" from 8 on, "6,9" from 6 to 9. */
function ageRange(text: string): [number, number] | undefined {
  if (text === '') return undefined;
  // At most two digits on each side, so "6," and "100" are refused.
  const match = /^([0-9]{1,2})(?:,([0-9]{1,2}))?$/.exec(text);
  if (match === null) throw new Refusal('参数错误：age');
  const from = Number(match[1]);
  const to = match[2] === undefined ? 99 : Number(match[2]);
  // "8" becomes [8, 99] and "6,6" asks for a single age, but "9,6" is refused.
  if (to < from) throw new Refusal('参数错误：age');
  return [from, to];
}

/** The chosen distance options; the widest one counts. */
function maxDistance(text: string): number | undefined {
  // Here undefined means no limit, which callers must keep apart from a limit of 0.
  if (text === '') return undefined;
  const values = idList(text, 'distance', (v) => distanceOptions.some((o) => o.value === v));
  return Math.max(...values.map(Number));
}

export function registerHomeRoutes(routes: RouteTable): void {
  routes.set('/teacher/home/get_data_v2', {
    auth: 'reader',
    handle: ({ teacher }) => {
      const from = originOf(teacher);
      const { province, city, district } = nearestDistrict(from.lat, from.lng);
      return ok({
        filter_option: filterOptionJson(),
        default_district: {
          address_component: { province: province.name, city: city.name, district: district.name },
          address_id: { province: province.id, city: city.id, district: district.id },
        },
      });
    },
  });

  routes.set('/teacher/search/get_student_list_v2', {
    auth: 'reader',
    handle: ({ world, form, teacher }) => {
      const position = positionFields(form);
      // The position sent with a search serves this request; the handler does not store it on the
      // teacher.
      const from = originOf(teacher, position);
      const cityId = optional(form, 'city');
      // Unknown ids are refused up front, so a mistyped filter is not mistaken for a search
      // without results.
      if (cityId !== '' && findCity(cityId) === undefined) throw new Refusal('参数错误：city');
      const ages = ageRange(optional(form, 'age'));
      const within = maxDistance(optional(form, 'distance'));
      const methodText = optional(form, 'method');
      const methodIds = methodText === '' ? [] : idList(methodText, 'method', (id) => findMethod(id) !== undefined);
      const courseId = optional(form, 'course');
      if (courseId !== '' && findCourse(courseId) === undefined) throw new Refusal('参数错误：course');
      const page = pageField(form);
      const limit = limitField(form);

      // Without a chosen city the list keeps to the city the teacher is in: another city's leads
      // are a long way off and only listed when that city is chosen.
      const listCity = cityId === '' ? nearestDistrict(from.lat, from.lng).city.id : cityId;
      // Age and distance limits are inclusive: [6, 9] keeps ages 6 and 9. One shared method is
      // enough to match. Distance is computed after the other filters, and the nearest lead comes
      // first, with the newer posting ahead on a tie. The filters build a new array, so sorting
      // leaves world.leads in its own order.
      const matches = world.leads
        .filter((lead) => lead.student.community.placed.city.id === listCity)
        .filter((lead) => ages === undefined || (lead.student.age >= ages[0] && lead.student.age <= ages[1]))
        .filter((lead) => methodIds.length === 0 || lead.methodIds.some((id) => methodIds.includes(id)))
        .filter((lead) => courseId === '' || lead.course.id === courseId)
        .map((lead) => ({ lead, km: leadDistanceKm(lead, from) }))
        .filter(({ km }) => within === undefined || km <= within)
        .sort((a, b) => a.km - b.km || b.lead.postedAt - a.lead.postedAt);

      // The top bar's "附近 <district> 有 N 人": the district the teacher is in, or the chosen city.
      const here = nearestDistrict(from.lat, from.lng);
      const inCity = cityId === '' || here.city.id === cityId;
      // Choosing the city the teacher is already in still reports the district; only another city
      // switches to a city-wide figure. This test runs over all of world.leads, so district_count
      // ignores the age, distance, method and course filters, unlike count.
      const area = inCity
        ? { name: here.district.name, test: (lead: Lead) => lead.student.community.placed.district.id === here.district.id }
        : { name: findCity(cityId)?.city.name ?? '', test: (lead: Lead) => lead.student.community.placed.city.id === cityId };

      const { slice, count, totalPage } = pageOf(matches, page, limit);
      return ok({
        // Like the real service, a page with nobody on it carries no list at all.
        ...(slice.length === 0 ? {} : { list: slice.map(({ lead }) => leadJson(world, lead, teacher, from)) }),
        district_count: world.leads.filter(area.test).length,
        district_name: area.name,
        count,
        page,
        total_page: totalPage,
      });
    },
  });

  routes.set('/teacher/search/get_recommend_order_student', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const type = oneOf(form, 'type', ['popup', 'account']);
      const from = originOf(teacher);
      const size = type === 'popup' ? 6 : 9;
      // Skips leads the teacher already has an order for; a teacher without courses is offered
      // every course. Sorting must precede the duplicate check, which keeps the first lead per
      // student: with leads at 2 km and 5 km, the 2 km one stays. Cutting to size comes last, so
      // duplicates do not take up places.
      const picked = world.leads
        .filter((lead) => orderOf(world, teacher.id, lead.scId) === undefined)
        .filter((lead) => teacher.courseIds.length === 0 || teacher.courseIds.includes(lead.course.id))
        .map((lead) => ({ lead, km: leadDistanceKm(lead, from) }))
        .sort((a, b) => a.km - b.km)
        .filter(({ lead }, i, all) => all.findIndex((x) => x.lead.student.id === lead.student.id) === i)
        .slice(0, size);
      return ok({
        list: picked.map(({ lead }) => leadJson(world, lead, teacher, from)),
        district_count: picked.length,
        district_name: nearestDistrict(from.lat, from.lng).district.name,
        count: picked.length,
        page: 1,
        total_page: 1,
      });
    },
  });

  routes.set('/teacher/search/get_student_detail_v2', {
    auth: 'reader',
    handle: ({ world, form, teacher, isGuest }) => {
      const studentId = required(form, 'student_id');
      const scId = optional(form, 'sc_id');
      // Without sc_id the student's first lead in world.leads is shown.
      const lead =
        scId === ''
          ? world.leads.find((l) => l.student.id === studentId)
          : world.leadsBySc.get(scId);
      // Also refuses an sc_id that belongs to a different student.
      if (lead === undefined || lead.student.id !== studentId) throw new Refusal('学生需求不存在');
      if (!isGuest) {
        // Moves the lead to the front without repeating it: visiting B with [A, B, C] gives [B, A,
        // C]. Guests leave no visit behind.
        teacher.iVisited = [lead.scId, ...teacher.iVisited.filter((sc) => sc !== lead.scId)];
      }
      return ok({ student_info: leadJson(world, lead, teacher, originOf(teacher, positionFields(form))) });
    },
  });
}
