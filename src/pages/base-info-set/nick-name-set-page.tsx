import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { debugLog } from '../../common/debug-log';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { StorageUtils } from '../../utils/storage-utils';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { useDraftText } from '../../utils/use-draft-text';
import { GenderSelectWidget, type GenderCode } from './gender-select-widget';
import { birthYears, DEFAULT_BIRTH_YEAR_INDEX, limitNickName, NICK_NAME_MAX_LENGTH, refusalOf } from './nick-name-rules';
import { openCommunityPicker } from '../../common/navigator/open-community-picker';
import { SelectWidget } from './select-widget';
import { SetUpNextButton } from './set-up-next-button';
import { openSubjectSelectPage } from '../../common/navigator/subject-select-route';
import { WheelPicker } from './wheel-picker';
import './nick-name-set-page.css';

function store(key: string, value: string): Promise<void> {
  return StorageUtils.setString(key, value).then(
    () => undefined,
    (error: unknown) => debugLog(`NickNameSetPage: storing ${key} failed`, error),
  );
}

/**
 * The ids of the subjects chosen before, in their order: a set-up submit that was refused or
 * never answered leaves them stored, and the subject page starts from them after a reload.
 */
function storedCourseIds(): Promise<string[]> {
  return StorageUtils.getString(StorageUtils.KEY_Course).then(
    (text) => (text ?? '').split(',').filter((id) => id !== ''),
    (error: unknown) => {
      debugLog('NickNameSetPage: reading the stored subjects failed', error);
      return [];
    },
  );
}

/** The pill of a stored gender code; "0" (none given) shows none. */
function genderCode(gender: string): GenderCode | null {
  return gender === '1' ? 1 : gender === '2' ? 2 : null;
}

/**
 * The first page of the profile set-up: nickname, gender, birth year and home community. Each
 * answer is stored as it is given; "下一步" checks them and opens the subject choice, which starts
 * from the subjects stored at that moment.
 */
export function NickNameSetPage() {
  // The nickname being typed is kept as this teacher's draft, so a reload of the page keeps it;
  // `KEY_NickName` is not read back, as it outlives a logout and may be another teacher's.
  const [nickName, setNickName] = useDraftText('nickname');
  const [communityName, setCommunityName] = useState('');
  const [birthYear, setBirthYear] = useState('');
  const [gender, setGender] = useState('0');
  const opening = useRef(false);

  // The gender, birth year and community already given (all removed at logout) survive a reload of the page.
  useEffect(() => {
    let open = true;
    void Promise.all([
      StorageUtils.getString(StorageUtils.KEY_BirthYear),
      StorageUtils.getString(StorageUtils.KEY_AddressName),
      StorageUtils.getString(StorageUtils.KEY_Gender),
    ])
      .then(([year, community, storedGender]) => {
        if (!open) return;
        if (year !== null && birthYears.includes(year)) setBirthYear((now) => (now === '' ? year : now));
        if (community !== null) setCommunityName((now) => (now === '' ? community : now));
        if (storedGender === '1' || storedGender === '2') setGender((now) => (now === '0' ? storedGender : now));
      })
      .catch((error: unknown) => debugLog('NickNameSetPage: reading the stored answers failed', error));
    return () => {
      open = false;
    };
  }, []);

  const onNickNameChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const composing = (event.nativeEvent as InputEvent).isComposing === true;
    setNickName(composing ? event.target.value : limitNickName(event.target.value));
  };

  const onGender = (code: number): void => {
    unfocusOnTap();
    const text = String(code);
    setGender(text);
    void store(StorageUtils.KEY_Gender, text);
  };

  const onBirthYear = (): void => {
    unfocusOnTap();
    WheelPicker.showWheelPicker(
      birthYears,
      (_picker, selected) => {
        const year = birthYears[selected[0] ?? -1];
        if (year === undefined) return;
        setBirthYear(year);
        void store(StorageUtils.KEY_BirthYear, year);
      },
      '请选择年份',
      { index: DEFAULT_BIRTH_YEAR_INDEX },
    );
  };

  const onCommunity = async (): Promise<void> => {
    unfocusOnTap();
    const community = await openCommunityPicker();
    if (community === undefined) return;
    const name = community.name ?? '';
    void store(StorageUtils.KEY_Longitude, community.longitude ?? '');
    void store(StorageUtils.KEY_Latitude, community.latitude ?? '');
    void store(StorageUtils.KEY_AddressName, name);
    setCommunityName(name);
  };

  const onNext = async (): Promise<void> => {
    const refusal = refusalOf({ nickName, communityName, birthYear });
    if (refusal !== undefined) {
      DialogUtils.showToast(refusal);
      return;
    }
    // One subject page at a time, however quickly the button is tapped.
    if (opening.current) return;
    opening.current = true;
    try {
      const [current] = await Promise.all([
        storedCourseIds(),
        store(StorageUtils.KEY_BirthYear, birthYear),
        store(StorageUtils.KEY_Gender, gender),
        store(StorageUtils.KEY_NickName, nickName),
        store(StorageUtils.KEY_AddressName, communityName),
      ]);
      await openSubjectSelectPage({ showBackArrow: true, current });
    } finally {
      opening.current = false;
    }
  };

  return (
    <main
      className="nick-name-set-page"
      style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background.jpg')})` }}
      onClick={onTapOutsideControls(unfocusOnTap)}
    >
      <div className="nick-name-set-bar">
        <OrvoAppBar backgroundColor="transparent" isshowLeftArrow={false} />
      </div>
      <div className="nick-name-set-body">
        <h1 className="nick-name-set-heading">欢迎来到Orvo老师端</h1>
        <div className="nick-name-set-field">
          <input
            className="nick-name-set-input"
            type="text"
            inputMode="text"
            placeholder="你的称呼"
            aria-label="你的称呼"
            maxLength={NICK_NAME_MAX_LENGTH}
            value={nickName}
            onChange={onNickNameChange}
            onCompositionEnd={(event) => setNickName(limitNickName(event.currentTarget.value))}
          />
        </div>
        <div className="nick-name-set-gender">
          <GenderSelectWidget onChange={onGender} value={genderCode(gender)} />
        </div>
        <div className="nick-name-set-select">
          <SelectWidget value={birthYear} hint="出生年份" onTap={onBirthYear} />
        </div>
        <div className="nick-name-set-select">
          <SelectWidget
            value={communityName}
            hint="居住小区"
            onTap={() => {
              onCommunity().catch((error: unknown) => debugLog('NickNameSetPage: the community choice failed', error));
            }}
          />
        </div>
        <div className="nick-name-set-next">
          <SetUpNextButton onTap={onNext} what="NickNameSetPage: opening the subjects" />
        </div>
      </div>
    </main>
  );
}

NickNameSetPage.routeName = 'NickNameSetPage' as const;

export default NickNameSetPage;
