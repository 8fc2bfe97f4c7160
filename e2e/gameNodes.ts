import type { GamePage, Harness, OpenOptions } from './harness';

/** Node paths of the launch scene and the shared screens, as the prefabs build them. */
export const LOADING = 'Canvas/LoadingUI';
export const ADVISORY = `${LOADING}/Label_Advisory`;
export const PROGRESS = `${LOADING}/Node_Progress`;
export const PERCENT = `${PROGRESS}/ProgressText`;
export const TAPTAP = `${LOADING}/Node_TapTap`;
export const LOGIN_BUTTON = `${TAPTAP}/Btn_Login`;

const LAYER_TIPS_2 = 'Canvas/Node_Root/Layer_Tips_2';
/** The first toast cell's text; a lone message always uses the first cell. */
export const TOAST_TEXT = `${LAYER_TIPS_2}/Common_Tips/node_tips/Common_TipsCell/TipsText`;
export const REWARD = `${LAYER_TIPS_2}/Common_Reward`;
export const REWARD_BACKDROP = `${REWARD}/GrayLayerComponent`;
export const REWARD_TILES = `${REWARD}/node_oneLine`;

/** The simulated native layer's HTML sign-in panel. */
export const SIGN_IN_PANEL = '[data-sim-login="panel"]';
export const SIGN_IN_CONFIRM = '[data-sim-login="confirm"]';

/** Opens the game with an instant sign-in, taps the button and waits until the loading screen is gone. */
export async function openSignedIn(browser: Harness, options: OpenOptions = {}): Promise<GamePage> {
  const game = await browser.open({ ...options, autologin: true });
  await game.click(LOGIN_BUTTON);
  await game.waitForHidden(LOADING);
  return game;
}

/**
 * Stops the clock, then lets a toast that just appeared finish popping in (0.15 s of game time),
 * so a screenshot catches it whole rather than mid-fade.
 */
export async function holdToastStill(game: GamePage): Promise<void> {
  await game.pause();
  await game.step(12);
}

const LAYER_TIPS = 'Canvas/Node_Root/Layer_Tips';
/** The card description bubble and its text. */
export const DESC_BUBBLE = `${LAYER_TIPS}/Common_Desc/node_desc`;
export const DESC_TEXT = `${DESC_BUBBLE}/DescText`;
/** The item preview's row of tiles, and the first tile's count. */
export const ITEM_PREVIEW_ROW = `${LAYER_TIPS}/Common_ItemPreview/node_contentRoot`;
export const ITEM_PREVIEW_FIRST_COUNT = `${ITEM_PREVIEW_ROW}/Common_Item/Count`;
/** The tutorial's dialogue text and its pointing finger. */
export const GUIDE_DIALOG_BOX = 'Canvas/Node_Root/Layer_Guide/Newbie_Dialog_1/node_dialog';
export const GUIDE_DIALOG_TEXT = `${GUIDE_DIALOG_BOX}/DescText`;
export const GUIDE_FINGER = 'Canvas/Node_Root/Layer_Guide_1/Newbie_GuideUI/node_finger';

/** The world-chat screen and its message rows, top to bottom. */
export const CHAT_UI = 'Canvas/Node_Root/Layer_Popup/ChatUI';
export const CHAT_UI_ROW = (i: number): string => `${CHAT_UI}/node_content/node_rows/row_${i}`;
/** The gift-code pop-up. */
export const REDEEM_UI = 'Canvas/Node_Root/Layer_Popup_2/RedeemCodeUI';
export const REDEEM_BOX = `${REDEEM_UI}/node_content/editBox_redeemCode`;
export const REDEEM_BUTTON = `${REDEEM_UI}/node_content/btn_redeem`;
/** The developer panel: its "GM" seal and the command list the seal shows. */
export const GM_UI = 'Canvas/Node_Root/Layer_GM/GMUI';
export const GM_BUTTON = `${GM_UI}/btn_gm`;
export const GM_COMMANDS = `${GM_UI}/node_gms`;
/** The ways-to-get panel's count and its second way row. */
export const GETWAY_COUNT = 'Canvas/Node_Root/Layer_GM/Common_Getway/node_content/CountText';
export const GETWAY_SECOND_WAY = 'Canvas/Node_Root/Layer_GM/Common_Getway/node_content/getWayItem2';

/** The main screen's column of system buttons. */
export const MAIN_UI = 'Canvas/Node_Root/Layer_Main/MainUI';
export const MAIN_TASK_BUTTON = `${MAIN_UI}/Node_SystemButtons/btn_task`;
export const MAIN_ONLINE_BUTTON = `${MAIN_UI}/Node_SystemButtons/btn_onlineReward`;
export const MAIN_SETTING_BUTTON = `${MAIN_UI}/Node_SystemButtons/btn_setting`;
/** The seven-day pop-up a first login opens, and its close button. */
export const SEVEN_DAY_CLOSE = 'Canvas/Node_Root/Layer_Popup/SevenDayUI/node_content/btn_close';
/** The task screen: tabs, activity value, the first row and its take button. */
export const TASK_UI = 'Canvas/Node_Root/Layer_Panel/TaskUI/node_content';
export const TASK_TAB = (name: 'daily' | 'weekly' | 'achieve'): string => `${TASK_UI}/node_tabs/tab_${name}`;
export const TASK_ACTIVE_VALUE = `${TASK_UI}/node_listArea/node_active/label_curActiveVal`;
export const TASK_FIRST_ROW = `${TASK_UI}/node_listArea/scrollView_taskList/view/node_taskRoot/TaskItem`;
export const TASK_CLOSE = `${TASK_UI}/btn_close`;
/** The online-reward screen: its first row's take button and taken stamp. */
export const ONLINE_UI = 'Canvas/Node_Root/Layer_Panel/OnlineRewardUI/node_content';
export const ONLINE_FIRST_ROW = `${ONLINE_UI}/scrollView/view/content/OnlineTaskItem`;
export const ONLINE_CLOSE = `${ONLINE_UI}/btn_close`;
/** The settings pop-up and its music switch. */
export const SETTING_UI = 'Canvas/Node_Root/Layer_Popup/SettingUI/node_content';
export const SETTING_MUSIC = `${SETTING_UI}/row_switch_music/switch_music`;
export const SETTING_CLOSE = `${SETTING_UI}/btn_close`;
