import { JsonConvert } from '../../generated/json/base/json-convert';
import '../../generated/json/base/json-convert-content';

/** The communities found by a community search. */
export class UserHouseNameEntity extends JsonConvert<UserHouseNameEntity> {
  xList: UserHouseNameList[] | null = null;
}

/** One residential community with its coordinates and address. */
export class UserHouseNameList extends JsonConvert<UserHouseNameList> {
  name: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  address: string | null = null;
}
