import { debugLog } from '../../common/debug-log';
import { preloadSignedInFirstScreen } from '../../common/navigator/page-routes';
import { loadOverlay } from '../../common/widgets/loading-progress';
import { AliPhoneAuthManager } from '../../manager/ali-phone-auth-manager';
import { AppConfigManager } from '../../manager/app-config-manager';
import { TencentIMManager } from '../../manager/tencent-im-manager';
import { initUM } from '../../manager/um-manager';
import { UserManager } from '../../manager/user-manager';
import { holdSignInStandInsForFirstList } from '../../platform/sign-in-stand-ins';
import { AppRepository } from '../../repo/app-repository';
import { clearPersonalDataAtLogout } from '../../utils/personal-data';
import { UserInfoUtil } from '../../utils/user-info-utils';
import type { StartUpServices } from './app-view-state';
import type { RootBloc } from './root-bloc';
import { OutsideEvents } from './outside-events';
// Every run past consent builds the root state's services next: fetched with these, not after.
import { rootBlocServices } from './root-bloc-services';

/** Runs one start without letting its failure stop the ones after it. */
function startOne(name: string, start: () => unknown): void {
  try {
    const started = start();
    if (started instanceof Promise) started.catch(() => debugLog(`${name} failed`));
  } catch {
    debugLog(`${name} failed`);
  }
}

/** The vendor starts of a completed start-up run, in order, none awaited. */
function startSdks(rootBloc: RootBloc): OutsideEvents {
  const outside = new OutsideEvents(rootBloc);
  startOne('initUM', () => initUM());
  startOne('initUniLinks', () => outside.initUniLinks());
  startOne('initAliSDK', () => {
    const oneClick = AliPhoneAuthManager.getInstance();
    oneClick.initAliSDK();
    oneClick.loginListen();
  });
  startOne('initTencentIMSdk', () => outside.initTencentIMSdk());
  startOne('initTencentTpns', () => outside.initTencentTpns());
  startOne('initWeChartSDK', () => outside.initWeChartSDK());
  startOne('initAliFaceSDK', () => outside.initAliFaceSDK());
  return outside;
}

export function startUpServices(): StartUpServices {
  return {
    appConfig: () => AppConfigManager.getInstance(),
    userManager: () => UserManager.getInstance(),
    storedSession: () => UserManager.getInstance().hasStoredToken(),
    updateVersion: () => AppRepository.updateVersion(),
    // A position is cached only by pages that have loaded the manager, so this finds it in.
    locationLogout: () =>
      void import('../../manager/location-manager').then(
        ({ LocationManager }) => LocationManager.getInstance().logout(),
        () => debugLog('dropping the position failed'),
      ),
    imLogout: () => TencentIMManager.getInstance().logOut(),
    cleanSetUp: () => UserInfoUtil.cleanAll(),
    clearPersonalData: clearPersonalDataAtLogout,
    startSdks,
    rootBlocServices,
    preloadSignedInScreen: () => {
      preloadSignedInFirstScreen();
      // The stored teacher's record is read before the signed-in screen's code is in.
      import('../../entity/user/user-info').catch(() => debugLog('the teacher record failed to load'));
      if (__STAND_INS__) holdSignInStandInsForFirstList();
      // The signed-in pages toast without a touch first (a failed reload): their overlay comes along.
      loadOverlay().catch(() => debugLog('overlay failed to load'));
    },
  };
}
