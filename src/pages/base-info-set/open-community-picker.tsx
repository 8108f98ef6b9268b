import { lazy } from 'react';
import { appNavigator } from '../../common/navigator/navigator';
import type { UserHouseNameList } from '../../entity/user/user-house-name-entity';

const MineHousePage = lazy(() => import('./mine-house-page'));

/**
 * Opens the community search page (for the city "上海") and resolves with the community the
 * teacher tapped, or undefined when the page was left by the back action.
 */
export function openCommunityPicker(): Promise<UserHouseNameList | undefined> {
  return appNavigator.push<UserHouseNameList>(<MineHousePage cityName="上海" />, { name: 'MineHousePage' });
}
