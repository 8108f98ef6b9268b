import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../common/debug-log';
import type { PerfectContactAnswers, PickedCommunity } from '../../common/navigator/page-routes';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { TextsubStyle0, TextTitleStyle0 } from '../../common/widgets/textstyle-layout';
import { UserDetailNewUserInfo } from '../../entity/user/user-detail-new-entity';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { StorageUtils } from '../../utils/storage-utils';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { readDraft, writeDraft } from '../../utils/use-draft-text';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { ContactWidget, type ContactChanges } from '../base-info-set/contact-widget';
import { SetUpNextButton } from '../base-info-set/set-up-next-button';
import { openPerfectCoursePage } from './open-perfect-pages';
import { contactDraftOf, contactDraftText, PERFECT_CONTACT_DRAFT } from './perfect-answers';
import { isContactPhone, pickedCommunity } from './pending-profile-edits';
import './perfect-pages.css';

function store(key: string, value: string): void {
  StorageUtils.setString(key, value).catch((error: unknown) => debugLog(`PerfectContactPage: storing ${key} failed`, error));
}

/** The heading the first two pages of the profile completion share. */
export function PerfectHeading() {
  return (
    <>
      <h1 className="perfect-heading" style={TextTitleStyle0}>
        完善个人资料
      </h1>
      <p className="perfect-subheading" style={TextsubStyle0}>
        招生成功率增加10倍
      </p>
    </>
  );
}

/** The contact block's first texts for answers found again after a reload of the app. */
function contactRecordOf(answers: PerfectContactAnswers): UserDetailNewUserInfo {
  const address = answers.community?.name ?? UserInfoUtil.myUserInfo?.districtInfo?.communityName ?? '';
  return Object.assign(new UserDetailNewUserInfo(), { address, contactNumber: answers.contactNumber, wechatId: answers.wechatId });
}

/**
 * The first page of the profile completion: the contact phone (the sign-in mobile to start
 * with), the WeChat id and, when the teacher picks one, the home community.
 */
export function PerfectContactPage() {
  const mobile = UserInfoUtil.myUserInfo?.mobile ?? '';
  // Leaving the page or reloading the app finds the answers typed here before it again.
  const [restored] = useState(() => contactDraftOf(readDraft(PERFECT_CONTACT_DRAFT)));
  // An emptied phone row shows the sign-in mobile again when the block is rebuilt: so does the page.
  const [phone, setPhone] = useState(restored === null || restored.contactNumber === '' ? mobile : restored.contactNumber);
  const [wechat, setWechat] = useState(restored?.wechatId ?? '');
  const [community, setCommunity] = useState<PickedCommunity | null>(restored?.community ?? null);
  const opening = useRef(false);

  // Kept until the completion's submit is taken, which drops the draft.
  useEffect(() => {
    writeDraft(PERFECT_CONTACT_DRAFT, contactDraftText({ contactNumber: phone, wechatId: wechat, community }, mobile));
  }, [phone, wechat, community, mobile]);

  const onChanged = (changes: ContactChanges): void => {
    if ('phone' in changes) setPhone(changes.phone ?? '');
    if ('wechat' in changes) setWechat(changes.wechat ?? '');
    const picked = pickedCommunity(changes);
    if (picked !== null) setCommunity(picked);
  };

  const onNext = async (): Promise<void> => {
    if (!isContactPhone(phone)) {
      DialogUtils.showToast('请正确输入联系电话');
      return;
    }
    // One next page at a time, however quickly the button is tapped.
    if (opening.current) return;
    opening.current = true;
    try {
      store(StorageUtils.KEY_ContactNumber, phone);
      store(StorageUtils.KEY_WechatId, wechat);
      await openPerfectCoursePage({ contactNumber: phone, wechatId: wechat, community });
    } finally {
      opening.current = false;
    }
  };

  return (
    <main
      className="perfect-page"
      style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background_2.png')})` }}
      onClick={onTapOutsideControls(unfocusOnTap)}
    >
      <OrvoAppBar backgroundColor="transparent" isshowLeftArrow={false} />
      <div className="perfect-body">
        <PerfectHeading />
        <div className="perfect-card">
          <ContactWidget
            phone={phone}
            userInfo={restored === null ? undefined : contactRecordOf(restored)}
            onChanged={onChanged}
          />
        </div>
        <div className="perfect-next">
          <SetUpNextButton onTap={onNext} what="PerfectContactPage: opening the teaching methods" />
        </div>
      </div>
    </main>
  );
}

PerfectContactPage.routeName = 'PerfectContactPage';

export default PerfectContactPage;
