import { useEffect, useState } from 'react';
import { debugLog } from '../../common/debug-log';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { PageBaseStatu, PageBaseWidget } from '../../common/widgets/page-base-widget';
import { isJsonObject } from '../../generated/json/json-codec';
import { UserRepository } from '../../repo/user-repository';
import { ColorUtils } from '../../utils/color-utils';
import { ImageUtils } from '../../utils/image-utils';
import './about-up-page.css';

interface AboutLook {
  /** A "#rrggbb" text for the top bar. */
  readonly color: string;
  /** The picture's address; "" for none. */
  readonly image: string;
}

const initialLook: AboutLook = { color: '#00CBB6', image: '' };

/** The look a reply's data gives: each text value it holds replaces the current one. */
export function aboutLookOf(current: AboutLook, data: unknown): AboutLook {
  if (!isJsonObject(data)) return current;
  const color = data['bg_color'];
  const image = data['bg_image'];
  return {
    color: typeof color === 'string' ? color : current.color,
    image: typeof image === 'string' ? image : current.image,
  };
}

/** "关于ORVO": the server's picture about the service under a bar of the server's colour. */
export function AboutUpPage() {
  const [look, setLook] = useState(initialLook);
  // A load that fails shows the failure view with its retry rather than an empty white page.
  const [statu, setStatu] = useState<PageBaseStatu>(PageBaseStatu.loading);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    UserRepository.aboutUs()
      .then((reply) => {
        if (!shown) return;
        // A reply without its object has nothing to show: that is a failed load too.
        const usable = reply.status === 200 && isJsonObject(reply.data);
        if (usable) setLook((current) => aboutLookOf(current, reply.data));
        setStatu(usable ? PageBaseStatu.success : PageBaseStatu.fail);
      })
      .catch((error: unknown) => {
        debugLog('aboutUs failed', error);
        if (shown) setStatu(PageBaseStatu.fail);
      });
    return () => {
      shown = false;
    };
  }, [attempt]);

  const retry = () => {
    setStatu(PageBaseStatu.loading);
    setAttempt((n) => n + 1);
  };

  return (
    <main className="about-up-page" data-page="AboutUpPage">
      <OrvoAppBar title="关于ORVO" titleColor={ColorUtils.white} backIconType="arrowWhite" backgroundColor={ColorUtils.hexToColor(look.color)} />
      <div className="about-up-body" tabIndex={0} aria-label="关于ORVO">
        <PageBaseWidget
          statu={statu}
          onRetry={retry}
          child={look.image !== '' && ImageUtils.imageFor(Number.NaN, look.image, Number.NaN, { fit: 'contain' })}
        />
      </div>
    </main>
  );
}

export default AboutUpPage;
