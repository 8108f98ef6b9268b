import { showDialog } from '../../common/dialog/dialog-host';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { ColorUtils } from '../../utils/color-utils';
import { assetUrl } from '../../utils/asset-url';
import './vip-dialogs.css';

/** The thanks after a paid verification product. */
export class VipVerifySucDialog {
  private constructor() {}

  /** Shows the dialog; settles once it is closed. A tap outside does not close it. */
  static async show(): Promise<void> {
    await showDialog<void>(
      (close) => (
        <div className="vip-suc-dialog" role="dialog" aria-label="购买成功">
          <img className="vip-suc-dialog-picture" src={assetUrl('assets/images/myinfo/vip_suc_dialog.png')} alt="" />
          <div className="vip-suc-dialog-panel">
            <p className="vip-suc-dialog-text">成为更多孩子眼里的星光吧！</p>
            <OrvoButton
              title="确定"
              titleColor={ColorUtils.white}
              radius={30}
              height={45}
              fontSize={17}
              gradientColors={[ColorUtils.gradientSartColor, ColorUtils.gradientEndColor]}
              onTap={() => close()}
            />
          </div>
          <div className="vip-suc-dialog-space" />
        </div>
      ),
      { barrierDismissible: false },
    ).result;
  }
}

/** The nudge to complete the profile after a passed check; settles when "去完善" is tapped. */
export async function showCompletionDialog(): Promise<void> {
  await showDialog<void>(
    (close) => (
      <div className="vip-complete-dialog" role="dialog" aria-label="请补充完善资料">
        <p className="vip-complete-dialog-text">请补充完善资料</p>
        <OrvoButton title="去完善" titleColor={ColorUtils.white} radius={40} height={45} fontSize={19} onTap={() => close()} />
      </div>
    ),
    { barrierDismissible: false, refuseBack: true },
  ).result;
}
