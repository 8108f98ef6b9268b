/*
 * Serves reference lists and keyword searches from the fixtures, with no sign-in. The plain lists
 * are returned whole, while schools, majors and communities need a keyword and give at most 20
 * hits. No handler here reads or changes the world.
 */
import { educationLevels, majors, schools, subjectCatalogueJson, tags } from '../fixtures/catalogue';
import { communities } from '../fixtures/communities';
import { searchCommunities } from '../fixtures/search-communities';
import { aboutImageUri } from '../fixtures/media';
import { findCityByCode, regionTreeJson } from '../fixtures/regions';
import { ok, optional, Refusal, required, type RouteTable } from '../router';

/** The city the community search starts in, before the teacher switches city ("0"). */
const defaultCityCode = '021';

/**
 * Plain substring match that respects case; the cut keeps the first 20 in list order, not the best
 * matches.
 */
function search(list: readonly string[], keyword: string): string[] {
  return list.filter((item) => item.includes(keyword)).slice(0, 20);
}

export function registerCatalogueRoutes(routes: RouteTable): void {
  routes.set('/api/course/getlist', { auth: 'none', handle: () => ok(subjectCatalogueJson()) });
  routes.set('/api/district/getlist', { auth: 'none', handle: () => ok(regionTreeJson()) });
  // Each tag is copied, so changing a response object does not alter the shared fixture.
  routes.set('/api/tag/getlist', { auth: 'none', handle: () => ok({ list: tags.map((tag) => ({ ...tag })) }) });
  routes.set('/api/education/getlist', { auth: 'none', handle: () => ok({ list: [...educationLevels] }) });
  routes.set('/api/school/getlist', { auth: 'none', handle: ({ form }) => ok({ list: search(schools, required(form, 'keyword')) }) });
  routes.set('/api/major/getlist', { auth: 'none', handle: ({ form }) => ok({ list: search(majors, required(form, 'keyword')) }) });
  routes.set('/api/aboutus/getdata', { auth: 'none', handle: () => ok({ bg_color: '#00CBB6', bg_image: aboutImageUri }) });

  routes.set('/api/district/get_community_list', {
    auth: 'none',
    handle: ({ form }) => {
      const keyword = required(form, 'keyword');
      const code = optional(form, 'city');
      // Both a missing city and "0" fall back to the default; any other unknown code is refused
      // below.
      const city = findCityByCode(code === '' || code === '0' ? defaultCityCode : code);
      if (city === undefined) throw new Refusal('参数错误：city');
      // Entries from communities come first and so win places when more than 20 match. Coordinates
      // go out as text with six decimals: 121.5 becomes "121.500000".
      const list = [...communities, ...searchCommunities]
        .filter((c) => c.placed.city.id === city.id && (c.name.includes(keyword) || c.address.includes(keyword)))
        .slice(0, 20)
        .map((c) => ({ name: c.name, longitude: c.lng.toFixed(6), latitude: c.lat.toFixed(6), address: c.address }));
      return ok({ list });
    },
  });
}
