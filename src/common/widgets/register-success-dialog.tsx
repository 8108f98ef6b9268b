import { showDialog, type DialogHandle } from '../dialog/dialog-host';
import { assetUrl } from '../../utils/asset-url';
import './palette.css';
import './register-success-dialog.css';

function RegisterSuccessBox({ screenWidth }: { screenWidth: number }) {
  return (
    // The surface fills the screen and takes every tap, so a tap beside the card changes nothing.
    <div className="register-dialog-surface" data-testid="register-success-dialog">
      <div className="register-dialog-card" style={{ width: screenWidth * 0.8 }}>
        <img className="register-dialog-loading" src={assetUrl('assets/images/dialog/dialog_register_loading.gif')} alt="" />
        <p className="register-dialog-text">正在为您查询附近需要上课的学生</p>
      </div>
    </div>
  );
}

/**
 * The waiting box a new teacher sees while nearby students are looked up. The teacher cannot
 * close it (no back, no tap outside); only its owner does, through `dismissDialog`.
 */
export class RegisterSuccessDialog {
  private handle: DialogHandle<string> | null = null;

  /** True from `showRegisterDialog` until `dismissDialog` closes the box. */
  get isShowing(): boolean {
    return this.handle !== null;
  }

  /**
   * Shows the box and settles with the value it closes with: "" when `dismissDialog` closed it
   * (undefined only when the whole page stack was replaced). A second call while it shows
   * answers the same box's result.
   */
  showRegisterDialog(): Promise<string | undefined> {
    if (this.handle !== null) return this.handle.result;
    const handle = showDialog<string>(() => <RegisterSuccessBox screenWidth={window.innerWidth} />, {
      barrierDismissible: false,
      refuseBack: true,
      layout: 'fill',
    });
    this.handle = handle;
    void handle.result.then(() => {
      if (this.handle === handle) this.handle = null;
    });
    return handle.result;
  }

  /** Closes this box with "" when it is showing; otherwise, or a second time, does nothing. */
  dismissDialog(): void {
    const handle = this.handle;
    if (handle === null) return;
    this.handle = null;
    handle.close('');
  }
}
