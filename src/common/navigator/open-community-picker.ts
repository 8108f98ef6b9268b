import { openPage } from './page-routes';
import type { UserHouseNameList } from '../../entity/user/user-house-name-entity';

/**
 * Opens the community search page (for the city "上海") and resolves with the community the
 * teacher tapped, or undefined when the page was left by the back action.
 */
export function openCommunityPicker(): Promise<UserHouseNameList | undefined> {
  return openPage('MineHousePage', { cityName: '上海' });
}
