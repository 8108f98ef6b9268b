import { debugLog } from '../../common/debug-log';
import { obtainPreferences } from '../../platform/preferences/preferences';
import { AppInRetryEvent, EventBusUtil } from '../../utils/event-bus-utils';
import { assetUrl } from '../../utils/asset-url';
import { KEY_DID_SHOW_SPLASH } from './start-up-flags';
import './splash-page.css';

const pictures = [1, 2, 3].map((n) => `assets/images/splash/splash_0${n}.png`);

async function finishSplash(): Promise<void> {
  try {
    const prefs = await obtainPreferences();
    await prefs.setBool(KEY_DID_SHOW_SPLASH, true);
  } catch {
    // Nothing is fired: the page stays and the next tap tries again.
    debugLog('didShowSplash set Error');
    return;
  }
  EventBusUtil.fire(new AppInRetryEvent());
}

/** Three introduction pictures shown once after consent; a tap on the last one ends them. */
export function SplashPage() {
  const onTap = (index: number): void => {
    debugLog(`index::${index}`);
    if (index === pictures.length - 1) void finishSplash();
  };
  return (
    <main className="splash-page">
      <div className="splash-carousel">
        {pictures.map((path, index) => (
          <button key={path} type="button" className="splash-slide" onClick={() => onTap(index)}>
            <img className="splash-picture" src={assetUrl(path)} alt={`介绍 ${index + 1}`} draggable={false} />
          </button>
        ))}
      </div>
    </main>
  );
}

SplashPage.routeName = 'SplashPage';

export default SplashPage;
