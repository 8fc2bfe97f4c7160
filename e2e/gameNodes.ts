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
export const GUIDE_DIALOG_TEXT = 'Canvas/Node_Root/Layer_Guide/Newbie_Dialog_1/node_dialog/DescText';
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

const LAYER_PANEL = 'Canvas/Node_Root/Layer_Panel';
const LAYER_PANEL_UP = 'Canvas/Node_Root/Layer_PanelUp';
const LAYER_POPUP = 'Canvas/Node_Root/Layer_Popup';
/** The bottom tab bar's tabs: 1 shop, 2 heroes, 3 battle, 4 cards, 5 the martial world. */
export const TAB = (n: number): string => `${LAYER_PANEL_UP}/Common_BottomBar/Node_Bar/Node_Toggles/TabBtn${n}`;
/** The top bar's coin and diamond counts. */
export const TOP_COINS = `${LAYER_PANEL_UP}/Common_TopBar/Node_Bar/GoldGroup/Label_Num`;
export const TOP_DIAMONDS = `${LAYER_PANEL_UP}/Common_TopBar/Node_Bar/DiamondGroup/Label_Num`;
/** One shop cell by its entry id, and its parts. */
export const SHOP_CELL = (id: number): string => `${LAYER_PANEL}/ShopUI/ScrollView_Prop/content/ShopPropCell_${id}`;
export const SHOP_CELL_FREE = (id: number): string => `${SHOP_CELL(id)}/Button_Free`;
export const SHOP_CELL_BUY = (id: number): string => `${SHOP_CELL(id)}/Button_Buy`;
export const SHOP_CELL_BULK = (id: number): string => `${SHOP_CELL(id)}/Button_Bulk`;
export const SHOP_CELL_LIMIT = (id: number): string => `${SHOP_CELL(id)}/Node_Limit/Label_Limit`;
export const SHOP_CELL_SOLD_OUT = (id: number): string => `${SHOP_CELL(id)}/Node_NoBuy`;
/** The buy dialog. */
export const BUY_DIALOG = `${LAYER_POPUP}/Common_BuyItem/node_content`;
export const BUY_DIALOG_PLUS = `${BUY_DIALOG}/Btn_AddItem`;
export const BUY_DIALOG_BUY = `${BUY_DIALOG}/Btn_BuyItem`;
export const BUY_DIALOG_QUANTITY = `${BUY_DIALOG}/Label_BuyNum`;
export const BUY_DIALOG_PRICE = `${BUY_DIALOG}/Label_Price`;
/** A catalogue cell by card id, and the upgrade pop-up. */
export const CARD_CELL = (id: number): string => `${LAYER_PANEL}/CardUI/ScrollView_Card/contentRoot/CardPrefab_CardUI_${id}`;
export const CARD_UPGRADE = `${LAYER_POPUP}/CardUpgradeUI/node_content`;
export const CARD_UPGRADE_BUTTON = `${CARD_UPGRADE}/btn_upgrade`;
export const CARD_UPGRADE_NOW = `${CARD_UPGRADE}/label_nowCount`;
export const CARD_UPGRADE_CLOSE = `${CARD_UPGRADE}/Btn_Close`;
/** The seven-day sign-in pop-up's close button (it greets a first login). */
export const SEVEN_DAY_CLOSE = 'Canvas/Node_Root/Layer_Popup/SevenDayUI/node_content/btn_close';
/** The shop's scrolling list. */
export const SHOP_LIST = 'Canvas/Node_Root/Layer_Panel/ShopUI/ScrollView_Prop';
