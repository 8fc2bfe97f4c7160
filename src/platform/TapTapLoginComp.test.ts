/*
 * Mounts the TapTap login panel from its prefab in a headless engine and checks what the player
 * sees after each kind of native answer. tapLogin scripts the answer and taps the button; the
 * answer reaches TapTapSDK through the native handler, comes out as a Notifier event and is
 * handled by the panel. screen then reads the button and the toasts. The shared game, panel and
 * comp are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { Node, director } from '../engine';
import { Prefab, assetManager, instantiate } from '../engine/assets';
import { bootHeadless, flushPromises, tapNode } from '../engine/testing';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { CommonTips } from '../widgets/Common_Tips';
import { TapTapLoginComp } from './TapTapLoginComp';
import { TapTapSDK } from './TapTapSDK';

let game: ReturnType<typeof bootHeadless>;
let panel: Node;
let comp: TapTapLoginComp;
let successes: number;

async function mountPanel(): Promise<void> {
  const { asset } = await assetManager.resources.load('ui/sdk/Node_TapTap', Prefab);
  panel = instantiate(asset)!;
  game.canvas!.addChild(panel);
  comp = panel.getComponent(TapTapLoginComp)!;
  // The component attaches its click and Notifier listeners in start, so a frame has to pass
  // before a tap can reach it.
  director.tick(1 / 60);
}

/** What the player sees: the button or the "logging in" line, and the toast texts showing. */
function screen(): { button: boolean; toasts: string[] } {
  const tips = UIManager.getView<CommonTips>(eViewID.Common_Tips);
  const toasts =
    tips && UIManager.IsOpen(eViewID.Common_Tips)
      ? tips._tipsList.filter((c) => c.node.activeInHierarchy).map((c) => c.label_msg!.string)
      : [];
  return { button: comp.btn_login!.node.activeInHierarchy, toasts };
}

async function tapLogin(answer: [string, string] | null): Promise<void> {
  // Scripted before the tap, since the login call goes out inside the click; null leaves the login
  // unanswered.
  game.native.onCall('TapTap_login', () => answer);
  tapNode(comp.btn_login!.node);
  // A toast opens through dynamic imports, so it shows some promise turns after the answer.
  await flushPromises();
}

beforeEach(async () => {
  game = bootHeadless({ manifest });
  Notifier.reset();
  Time.resetClock();
  // A kept instance would still count as signed in and ignore the next success.
  TapTapSDK.reset();
  UIManager.reset();
  // Start-up's part: layers first, and native calls handed to the SDK.
  UIManager.init(game.canvas!);
  game.native.setHandler((name, arg) => TapTapSDK.instance.onNativeFunctionCall(name, arg));
  successes = 0;
  Notifier.addListener(NotifyID.TapTap_LoginSuccess, () => successes++, null, 1);
  await mountPanel();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TapTapLoginComp', () => {
  it('shows the button over the "logging in" line until tapped', () => {
    expect(screen().button).toBe(true);
    expect(panel.getChildByName('Label_Logging')!.activeInHierarchy).toBe(true);
  });

  it('one tap sends one login and hides the button while it runs', async () => {
    await tapLogin(null);
    expect(game.native.callsNamed('TapTap_login')).toEqual([undefined]);
    expect(screen()).toEqual({ button: false, toasts: [] });
  });

  // The last two rows arrive under the success name but carry no usable open id, so they end as
  // failures.
  it.each([
    ['a failure', ['TapTap_login_fail', ''], 'TapTap登录失败，请重试'],
    ['a cancel', ['TapTap_login_cancel', ''], 'TapTap登录取消'],
    ['a success that is not JSON', ['TapTap_login_success', 'openid=1'], 'TapTap登录失败，请重试'],
    ['a success without open id', ['TapTap_login_success', '{"unionid":"u"}'], 'TapTap登录失败，请重试'],
  ] as const)('after %s the toast shows and the button comes back', async (_case, answer, tip) => {
    await tapLogin([...answer]);
    expect(screen()).toEqual({ button: true, toasts: [tip] });
    expect(successes).toBe(0);
    // The refused answer left bLoggedIn false, so a second tap can still sign in.
    await tapLogin(['TapTap_login_success', '{"openid":"again1"}']);
    expect(game.native.callsNamed('TapTap_login')).toHaveLength(2);
    expect(successes).toBe(1);
  });

  it('a success shows no toast and leaves the button hidden for start-up to take the panel away', async () => {
    await tapLogin(['TapTap_login_success', '{"openid":"abc123","unionid":"u"}']);
    // The panel has no success listener, so the button stays as the tap left it.
    expect(screen().button).toBe(false);
    expect(screen().toasts).toEqual([]);
    expect(successes).toBe(1);
    expect(TapTapSDK.instance.openId).toBe('abc123');
  });
});
