/*
 * Draws the personal-centre header and the round avatar used in it. MineTopView takes the
 * completeness from the teacher record once and derives the text, the progress bar and the edit
 * button's label from it. The avatar and the edit button both lead to the same profile editor.
 */
import { openEditInfoPage } from '../../common/navigator/page-routes';
import type { UserInfo } from '../../entity/user/user-info';
import { ImageUtils } from '../../utils/image-utils';
import { assetUrl } from '../../utils/asset-url';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { avatarAddress, defaultAvatarAsset } from './avatar-address';
import { completePercentage } from './mine-texts';
import '../../common/widgets/palette.css';

/**
 * The promise is dropped on purpose with void: nothing here waits for the editor to close.
 */
function editProfile(): void {
  void openEditInfoPage();
}

/** The round avatar: the teacher's photo, or the default picture of the teacher's gender. */
export function MineAvatar({ photo, gender, size }: { photo: string | null; gender: string | null; size: number }) {
  // Only a null photo selects the bundled picture directly. Otherwise the address gets
  // UserInfoUtil's string joined on by avatarAddress, and the gender's default picture is passed
  // along as the placeholder.
  return (
    <span className="mine-avatar" style={{ width: size, height: size }}>
      {photo === null ? (
        <img src={assetUrl(defaultAvatarAsset(gender))} alt="" width={size} height={size} />
      ) : (
        ImageUtils.imageFor(size, avatarAddress(photo, UserInfoUtil.randowStr), size, { fit: 'cover', placeholder: defaultAvatarAsset(gender) })
      )}
    </span>
  );
}

/** The header: avatar, nickname, profile completeness with its bar and tip, and the edit button. */
export function MineTopView({ userInfo }: { userInfo: UserInfo }) {
  // The text shows this number as it is, while the fill is clamped to 0 to 100 so it stays within
  // 170 px: 50 fills 85 px, and -5 fills none.
  const percentage = completePercentage(userInfo);
  return (
    <section className="mine-top">
      <button type="button" className="mine-top-avatar" onClick={editProfile} aria-label="头像">
        <MineAvatar photo={userInfo.photo} gender={userInfo.gender} size={75} />
      </button>
      <div className="mine-top-texts">
        <p className="mine-top-nick">{userInfo.nick ?? ''}</p>
        <p className="mine-top-percent">{`个人资料完成度：${percentage}%`}</p>
        <div className="mine-top-track" role="progressbar" aria-label="个人资料完成度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percentage}>
          <div className="mine-top-fill" style={{ width: (170 * Math.min(Math.max(percentage, 0), 100)) / 100 }} />
        </div>
        <div className="mine-top-tip" style={{ backgroundImage: `url(${assetUrl('assets/images/myinfo/bubby_bg.png')})` }}>
          完善简历，曝光率增加十倍，完整的资料是学生选择你的必要条件哦！
        </div>
      </div>
      <button type="button" className="mine-top-edit kit-touch-target" onClick={editProfile}>
        {percentage === 100 ? '编辑资料' : '完善资料'}
      </button>
    </section>
  );
}
