import { useRef, useState } from 'react';
import { TextTitleStyle1 } from '../../common/widgets/textstyle-layout';
import type { UserDetailNewUserInfo } from '../../entity/user/user-detail-new-entity';
import { looseText } from '../../generated/json/base/json-convert';
import type { UserInfo } from '../../entity/user/user-info';
import { assetUrl } from '../../utils/asset-url';
import { unfocusOnTap } from '../../utils/unfocus-on-tap';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { openCommunityPicker } from '../../common/navigator/open-community-picker';
import './profile-pickers.css';
import './contact-widget.css';

/**
 * The block's changes so far: "phone" and "wechat" as typed; "longitude", "latitude" and "name"
 * of the picked community, as the search page gave them (null when it had none).
 */
export type ContactChanges = Record<string, string | null>;

/** The longest contact number the phone row takes. */
export const phoneMaxLength = 11;

export interface ContactTexts {
  address: string;
  phone: string;
  wechat: string;
}

function textOf(value: unknown): string {
  return looseText(value) ?? '';
}

/**
 * The rows' first texts. Without a profile at all the address falls back to the community of the
 * signed-in teacher's service-area summary; a phone not given (or empty) falls back to the
 * profile's contact number and then to the sign-in mobile.
 */
export function contactInitialTexts(
  userInfo: UserDetailNewUserInfo | null | undefined,
  phone: string | null | undefined,
  me: UserInfo | null,
): ContactTexts {
  let address = textOf(userInfo?.address);
  if ((userInfo === null || userInfo === undefined) && address === '') address = me?.districtInfo?.communityName ?? '';
  let phoneText = phone !== null && phone !== undefined && phone !== '' ? phone : (userInfo?.contactNumber ?? '');
  if (phoneText === '') phoneText = me?.mobile ?? '';
  return { address, phone: phoneText, wechat: userInfo?.wechatId ?? '' };
}

export interface ContactWidgetProps {
  /** Called after each change with the whole change map (the same object every time). */
  onChanged: (changes: ContactChanges) => void;
  /** The teacher's profile, read for the address, contact number and WeChat id. */
  userInfo?: UserDetailNewUserInfo | null;
  /** Shown first in the phone row when not empty. */
  phone?: string | null;
  /**
   * The phone row starts with the record's contact number as it is, also when empty, with no
   * fallback: its owner checks and sends that number, so the row shows no other.
   */
  phoneAsIs?: boolean;
}

interface ContactCellProps {
  value: string;
  hint: string;
  label: string;
  /** An input that takes typing; else the row is read-only, ends with an arrow and is tapped as a whole. */
  enable?: boolean;
  isNumber?: boolean;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onTap?: () => void;
}

/** One labelled row of the block. */
export function ContactCell({ value, hint, label, enable = false, isNumber = false, maxLength, onChanged, onTap }: ContactCellProps) {
  if (!enable) {
    return (
      <button type="button" className="profile-field-box contact-cell" onClick={onTap}>
        <span className="contact-cell-label">{label}</span>
        <span className={value === '' ? 'contact-cell-value contact-cell-hint' : 'contact-cell-value'}>{value === '' ? hint : value}</span>
        <img src={assetUrl('assets/images/common/right_arrow_icon.png')} alt="" width={8} height={13} />
      </button>
    );
  }
  return (
    <label className="profile-field-box contact-cell">
      <span className="contact-cell-label">{label}</span>
      <input
        className="contact-cell-input"
        type={isNumber ? 'tel' : 'text'}
        inputMode={isNumber ? 'numeric' : 'text'}
        placeholder={hint}
        maxLength={maxLength}
        value={value}
        onChange={(event) => {
          const text = maxLength === undefined ? event.target.value : event.target.value.slice(0, maxLength);
          onChanged?.(text);
        }}
      />
    </label>
  );
}

/**
 * The block "联系方式": the teacher's community (picked on the community search page), contact
 * number and WeChat id. It saves nothing: each change is reported through `onChanged`.
 */
export function ContactWidget({ onChanged, userInfo, phone, phoneAsIs = false }: ContactWidgetProps) {
  const [first] = useState(() => {
    const texts = contactInitialTexts(userInfo, phone, UserInfoUtil.myUserInfo);
    return phoneAsIs ? { ...texts, phone: userInfo?.contactNumber ?? '' } : texts;
  });
  const [address, setAddress] = useState(first.address);
  const [phoneText, setPhoneText] = useState(first.phone);
  const [wechat, setWechat] = useState(first.wechat);
  const changes = useRef<ContactChanges>({});

  const record = (key: string, value: string | null): void => {
    changes.current[key] = value;
  };

  const pickCommunity = async (): Promise<void> => {
    const house = await openCommunityPicker();
    unfocusOnTap();
    if (house === undefined) return;
    record('longitude', house.longitude);
    record('latitude', house.latitude);
    record('name', house.name);
    onChanged(changes.current);
    setAddress(house.name ?? '');
  };

  return (
    <div className="contact-widget">
      <h3 className="contact-widget-title" style={TextTitleStyle1}>
        联系方式
      </h3>
      <ContactCell value={address} hint="请选择我的小区" label="地址：" onTap={() => void pickCommunity()} />
      <ContactCell
        value={phoneText}
        hint="请添加联系电话"
        label="电话："
        enable
        isNumber
        maxLength={phoneMaxLength}
        onChanged={(text) => {
          setPhoneText(text);
          record('phone', text);
          onChanged(changes.current);
        }}
      />
      <ContactCell
        value={wechat}
        hint="请添加微信号(选填)"
        label="微信："
        enable
        onChanged={(text) => {
          setWechat(text);
          record('wechat', text);
          onChanged(changes.current);
        }}
      />
    </div>
  );
}
