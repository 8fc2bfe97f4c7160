import { Component, registerComponent } from '../engine';
import { Button } from '../engine/components';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { TapTapSDK } from './TapTapSDK';

export const TAPTAP_LOGIN_FAILED_TIP = 'TapTap登录失败，请重试';
export const TAPTAP_LOGIN_CANCELLED_TIP = 'TapTap登录取消';

/**
 * The toast screen belongs to the game that loads behind the launch scene; a sign-in answer
 * only comes once the game is there, so the import finds it loaded.
 */
async function openTip(msg: string): Promise<void> {
  const [{ default: UIManager }, { eViewID }] = await Promise.all([import('../presentation/UIManager'), import('../presentation/ViewConfig')]);
  await UIManager.open(eViewID.Common_Tips, { msg });
}

/**
 * The TapTap login button of the loading screen. While the button is hidden the "logging in"
 * label under it shows; a failed or cancelled login brings the button back.
 */
export class TapTapLoginComp extends Component {
  btn_login: Button | null = null;

  protected override start(): void {
    this.btn_login?.node.on(Button.EventType.CLICK, this.onClick_login, this);
    Notifier.addListener(NotifyID.TapTap_LoginFail, this.onEvent_loginFail, this);
    Notifier.addListener(NotifyID.TapTap_LoginCancel, this.onEvent_loginCancel, this);
  }

  protected override onDestroy(): void {
    Notifier.delListener(NotifyID.TapTap_LoginFail, this.onEvent_loginFail, this);
    Notifier.delListener(NotifyID.TapTap_LoginCancel, this.onEvent_loginCancel, this);
  }

  /** Hidden first, so one tap starts exactly one login even if native answers inside the call. */
  onClick_login(): void {
    this.showButton(false);
    TapTapSDK.instance.login();
  }

  onEvent_loginFail(): void {
    void openTip(TAPTAP_LOGIN_FAILED_TIP);
    this.showButton(true);
  }

  /** The button comes back as after a failure, else nothing could start another login. */
  onEvent_loginCancel(): void {
    void openTip(TAPTAP_LOGIN_CANCELLED_TIP);
    this.showButton(true);
  }

  private showButton(show: boolean): void {
    if (this.btn_login?.node.isValid) this.btn_login.node.active = show;
  }
}
registerComponent('TapTapLoginComp', TapTapLoginComp);
