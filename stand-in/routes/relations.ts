/*
 * Serves the visitor and follow lists, four relations of one shape, through a single function.
 * Each route turns its type into the name of a list on the teacher, and listRoute resolves the ids
 * held there to leads, cuts out the page and renders it.
 */
import { limitField, ok, oneOf, pageField, type RouteTable } from '../router';
import { leadJson, originOf, pageOf } from '../views';
import type { Lead, Teacher, World } from '../world';

type Relation = 'visitedMe' | 'iVisited' | 'followsMe' | 'iFollow';

function listRoute(world: World, teacher: Teacher, relation: Relation, page: number, limit: number) {
  // An id without a lead falls back to an empty array and vanishes in the flattening. Since this
  // happens before paging, count covers just the leads that were found.
  const leads = teacher[relation].flatMap((sc) => world.leadsBySc.get(sc) ?? []) as Lead[];
  const { slice, count, totalPage } = pageOf(leads, page, limit);
  const from = originOf(teacher);
  return ok({
    list: slice.map((lead) => leadJson(world, lead, teacher, from)),
    district_count: 0,
    district_name: '',
    count,
    page,
    total_page: totalPage,
  });
}

/** Visitor and follow lists: type "me" is who came to the teacher, "others" whom the teacher chose. */
export function registerRelationRoutes(routes: RouteTable): void {
  routes.set('/teacher/visit/getvisitlist', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const type = oneOf(form, 'type', ['me', 'others']);
      return listRoute(world, teacher, type === 'me' ? 'visitedMe' : 'iVisited', pageField(form), limitField(form));
    },
  });
  routes.set('/teacher/follow/getfollowlist', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const type = oneOf(form, 'type', ['me', 'others']);
      return listRoute(world, teacher, type === 'me' ? 'followsMe' : 'iFollow', pageField(form), limitField(form));
    },
  });
}
