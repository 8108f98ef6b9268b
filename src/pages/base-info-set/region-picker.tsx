import { showBottomSheet } from '../../common/widgets/bottom-sheet';
import { debugLog } from '../../common/debug-log';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import type { City, Province } from './area-selection-model';
import { CityFieldSheetClose, CityFieldWidget, type CityFieldWidgetProps } from './city-field-widget';

/** What the region picker works on: the provinces and the hot cities of the region tree. */
export interface RegionChoices {
  provinces: readonly Province[];
  hotList: readonly City[];
}

/**
 * The region tree's provinces and hot cities, from the configuration's copy or the server, behind
 * the progress overlay, which is always hidden before this settles. Null when there is no usable
 * tree: a refusal, a missing or broken packaged list, no reply, or a tree without provinces.
 */
export async function loadRegionChoices(): Promise<RegionChoices | null> {
  DialogUtils.showProgress();
  let choices: RegionChoices | null = null;
  try {
    const reply = await new InfoSetRepository().getCityList();
    const tree = reply.status === 200 ? reply.data : null;
    const provinces = tree?.xList[0]?.subList ?? [];
    if (tree !== null && provinces.length > 0) choices = { provinces, hotList: tree.hotList ?? [] };
  } catch {
    debugLog('region list: no usable reply');
  } finally {
    await DialogUtils.hideProgress();
  }
  return choices;
}

/**
 * Shows `CityFieldWidget` in a bottom sheet; settles when the sheet has closed, by "确定" (after
 * `onDone`) or by a tap beside it or the back action (without).
 */
export async function showCityFieldSheet(props: CityFieldWidgetProps): Promise<void> {
  await showBottomSheet<void>((close) => (
    <CityFieldSheetClose.Provider value={() => close()}>
      <CityFieldWidget {...props} />
    </CityFieldSheetClose.Provider>
  ));
}

export type RegionPickerOptions = Omit<CityFieldWidgetProps, 'provinces' | 'hotList'>;

/**
 * Loads the region tree (see `loadRegionChoices`) and opens the region picker over it with the
 * given preselection. Resolves with true once the sheet is open, or false when there is no tree
 * to pick from (nothing opens; the caller says what it must).
 */
export async function openRegionPicker(options: RegionPickerOptions): Promise<boolean> {
  const choices = await loadRegionChoices();
  if (choices === null) return false;
  void showCityFieldSheet({ ...choices, ...options });
  return true;
}
