/*
 * Sends the stored set-up answers as one profile update and moves on according to the reply.
 * Loading the module registers the submit with `UserInfoUtil`, so it must be imported before
 * `enterHomePage` is used. A 200 drops the accepted answers and then changes the page stack; any
 * other outcome shows a toast and leaves both alone.
 */
import { appNavigator, type AppNavigator } from '../../common/navigator/navigator';
import { InfoSetRepository, type TeacherInfo } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { dropAcceptedSetUpAnswers } from '../../utils/personal-data';
import { StorageUtils } from '../../utils/storage-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';

/** The stored set-up answers in the order they are read, with the profile field each one fills. */
const setUpAnswers: readonly (readonly [key: string, field: keyof TeacherInfo])[] = [
  [StorageUtils.KEY_NickName, 'nick'],
  [StorageUtils.KEY_Gender, 'gender'],
  [StorageUtils.KEY_BirthYear, 'birthYear'],
  [StorageUtils.KEY_SchoolAge, 'schoolAge'],
  [StorageUtils.KEY_Latitude, 'latitude'],
  [StorageUtils.KEY_Longitude, 'longitude'],
  [StorageUtils.KEY_AddressName, 'addressName'],
  [StorageUtils.KEY_ContactNumber, 'contactNumber'],
  [StorageUtils.KEY_WechatId, 'wechatId'],
  [StorageUtils.KEY_Course, 'course'],
  [StorageUtils.KEY_method, 'method'],
];

/** The set-up's one request, run through `UserInfoUtil.enterHomePage`. */
async function submitSetUp(ispush: boolean, nav: AppNavigator = appNavigator): Promise<void> {
  DialogUtils.showProgress();
  let status: number;
  let msg: string;
  try {
    const info = {} as TeacherInfo;
    // An answer never given becomes an empty string, so every field in the table is set before the
    // request is built.
    for (const [key, field] of setUpAnswers) info[field] = (await StorageUtils.getString(key)) ?? '';
    ({ status, msg } = await InfoSetRepository.teacherInfoSet(info));
  } catch {
    await DialogUtils.hideProgress();
    DialogUtils.showToast('网络请求错误');
    return;
  }
  await DialogUtils.hideProgress();
  if (status === 200) await dropAcceptedSetUpAnswers();
  if (status !== 200) {
    DialogUtils.showToast(msg);
  } else if (ispush) {
    nav.resetTo('RootController');
  } else {
    // The predicate never matches, so popping goes on until only the first page is left.
    nav.popUntil(() => false);
  }
}

UserInfoUtil.handInSetUpSubmit(submitSetUp);
