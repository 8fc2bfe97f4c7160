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
export const REWARD_TILES = `${REWARD}/node_content/node_oneLine`;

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

/** The battle screen, its board and pop-ups, as the battle prefabs build them. */
export const BATTLE_UI = 'Canvas/Node_Root/Layer_Battle/BattleUI';
export const BATTLE_BOARD = `${BATTLE_UI}/BattleCardManager`;
/** A card node of the board's pool; the `battleState` command names the one standing in each slot. */
export const BATTLE_CARD = (name: string): string => `${BATTLE_BOARD}/Cards/${name}`;
/** A slot's highlight, shown while a dragged card may drop there (slot 5 is the hero). */
export const BATTLE_SLOT_LIGHT = (slot: number): string => `${BATTLE_BOARD}/Lights/light_${slot}`;
export const BATTLE_RECYCLE = `${BATTLE_BOARD}/node_recycle`;
/** The recycle area's highlight, and a slot's outline under its highlight. */
export const BATTLE_RECYCLE_LIGHT = `${BATTLE_BOARD}/Lights/light_recycle`;
export const BATTLE_SLOT_OUTLINE = (slot: number): string => `${BATTLE_BOARD}/Slots/slot_${slot}`;
export const BATTLE_REFRESH = `${BATTLE_UI}/btn_refresh`;
export const BATTLE_PAUSE = `${BATTLE_UI}/btn_pause`;
export const BATTLE_DECK_COUNT = `${BATTLE_UI}/Deck/label_cardCount`;
export const BATTLE_HERO_HP = `${BATTLE_BOARD}/Cards/PlayerCard/Hp/label_hp`;
export const BATTLE_VICTORY = 'Canvas/Node_Root/Layer_Popup/BattleVictoryUI';
export const BATTLE_VICTORY_CLOSE = `${BATTLE_VICTORY}/node_content/btn_close`;
export const BATTLE_DEFEAT = 'Canvas/Node_Root/Layer_Popup/BattleDefeatUI';
export const BATTLE_DEFEAT_CLOSE = `${BATTLE_DEFEAT}/node_content/btn_close`;
export const BATTLE_PAUSE_UI = 'Canvas/Node_Root/Layer_Popup/PauseUI';
export const BATTLE_PAUSE_EXIT = `${BATTLE_PAUSE_UI}/node_content/btn_exit`;
export const BATTLE_PAUSE_CONTINUE = `${BATTLE_PAUSE_UI}/node_content/btn_continue`;
/** The line the pause and defeat pop-ups show in place of an empty reward row. */
export const BATTLE_PAUSE_EMPTY = `${BATTLE_PAUSE_UI}/node_content/node_empty`;
export const BATTLE_DEFEAT_EMPTY = `${BATTLE_DEFEAT}/node_content/node_empty`;
export const HERO_UI = 'Canvas/Node_Root/Layer_Panel/HeroUI';
export const HERO_BACK = `${HERO_UI}/node_header/btn_back`;
export const HERO_LIST = `${HERO_UI}/node_playerCardList`;
export const HERO_NAME = `${HERO_UI}/label_playerCardName`;

// The main road: main screen, bars, seven-day sign-in, buy-energy pop-up, battle board.
export const MAIN_UI = 'Canvas/Node_Root/Layer_Main/MainUI';
export const MAIN_STAGE_NAME = `${MAIN_UI}/label_stage_name`;
export const MAIN_START = `${MAIN_UI}/btn_start`;
export const MAIN_SWEEP = `${MAIN_UI}/btn_sweep`;
export const MAIN_SWEEP_NUM = `${MAIN_UI}/label_sweep_num`;
export const MAIN_LEFT = `${MAIN_UI}/btn_left`;
export const MAIN_SEVEN_DAY = `${MAIN_UI}/btn_sevenDay`;
export const TOP_BAR = 'Canvas/Node_Root/Layer_PanelUp/Common_TopBar/Node_Bar';
export const TOP_ENERGY = `${TOP_BAR}/EnergyGroup/Label_Num`;
export const TOP_ENERGY_TIME = `${TOP_BAR}/EnergyGroup/label_time`;
export const TOP_ENERGY_ADD = `${TOP_BAR}/EnergyGroup/btn_add`;
export const TOP_COINS = `${TOP_BAR}/GoldGroup/Label_Num`;
export const TOP_DIAMONDS = `${TOP_BAR}/DiamondGroup/Label_Num`;
export const BOTTOM_BAR = 'Canvas/Node_Root/Layer_PanelUp/Common_BottomBar/Node_Bar';
export const BOTTOM_TAB = (n: number): string => `${BOTTOM_BAR}/${n < 5 ? 'Node_Toggles/' : ''}TabBtn${n}`;
export const SEVEN_DAY = 'Canvas/Node_Root/Layer_Popup/SevenDayUI/node_content';
export const SEVEN_DAY_TILE = (day: number): string => `${SEVEN_DAY}/Day${day}`;
export const SEVEN_DAY_CLOSE = `${SEVEN_DAY}/btn_close`;
export const BUY_ENERGY = 'Canvas/Node_Root/Layer_Popup/BuyEnergyUI/node_content';
export const BUY_ENERGY_CLOSE = `${BUY_ENERGY}/btn_close`;
export const EDGE_BOTTOM = 'Canvas/Sprite_EdgeBottom';
export const EDGE_TOP = 'Canvas/Sprite_EdgeTop';
export const BATTLE_SLOT = (slot: number): string => (slot === 5 ? `${BATTLE_BOARD}/Cards/PlayerCard` : `${BATTLE_BOARD}/Slots/slot_${slot}`);
export const VICTORY_CLOSE = 'Canvas/Node_Root/Layer_Popup/BattleVictoryUI/node_content/btn_close';
/** The main screen's column of system buttons. */
export const MAIN_TASK_BUTTON = `${MAIN_UI}/Node_SystemButtons/btn_task`;
export const MAIN_ONLINE_BUTTON = `${MAIN_UI}/Node_SystemButtons/btn_onlineReward`;
export const MAIN_SETTING_BUTTON = `${MAIN_UI}/Node_SystemButtons/btn_setting`;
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
/** The world-chat ticker on the main screen, its rich-text line and its touch area. */
export const CHAT_BAR = 'Canvas/Node_Root/Layer_Main/MainUI/Common_ChatBar/btn_bar';
export const CHAT_BAR_TEXT = `${CHAT_BAR}/richText_text`;

const LAYER_PANEL = 'Canvas/Node_Root/Layer_Panel';
const LAYER_PANEL_UP = 'Canvas/Node_Root/Layer_PanelUp';
const LAYER_POPUP = 'Canvas/Node_Root/Layer_Popup';
/** The bottom tab bar's tabs: 1 shop, 2 heroes, 3 battle, 4 cards, 5 the martial world. */
export const TAB = (n: number): string => `${LAYER_PANEL_UP}/Common_BottomBar/Node_Bar/Node_Toggles/TabBtn${n}`;
/** The top bar's coin and diamond counts. */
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
/** The buy dialog's backdrop: a tap on it, clear of the panel, closes the dialog. */
export const BUY_DIALOG_BACKDROP = `${LAYER_POPUP}/Common_BuyItem/GrayLayerComponent`;
/** A catalogue cell by card id, and the upgrade pop-up. */
export const CARD_CELL = (id: number): string => `${LAYER_PANEL}/CardUI/ScrollView_Card/contentRoot/CardPrefab_CardUI_${id}`;
export const CARD_UPGRADE = `${LAYER_POPUP}/CardUpgradeUI/node_content`;
export const CARD_UPGRADE_BUTTON = `${CARD_UPGRADE}/btn_upgrade`;
export const CARD_UPGRADE_NOW = `${CARD_UPGRADE}/label_nowCount`;
export const CARD_UPGRADE_CLOSE = `${CARD_UPGRADE}/Btn_Close`;
/** The shop's scrolling list. */
export const SHOP_LIST = 'Canvas/Node_Root/Layer_Panel/ShopUI/ScrollView_Prop';
/** The card catalogue's scrolling list. */
export const CARD_LIST = `${LAYER_PANEL}/CardUI/ScrollView_Card`;
/** The settings pop-up's other switches and its gift-code button; the gift-code and chat close buttons. */
export const SETTING_SFX = `${SETTING_UI}/row_switch_sfx/switch_sfx`;
export const SETTING_SHOCK = `${SETTING_UI}/row_switch_shock/switch_shock`;
export const SETTING_REDEEM = `${SETTING_UI}/btn_redeemCode`;
export const REDEEM_CLOSE = `${REDEEM_UI}/node_content/btn_close`;
export const CHAT_UI_CLOSE = `${CHAT_UI}/node_content/btn_close`;
/** The ways-to-get and item-preview backdrops (a tap closes them) and the notice's button. */
export const GETWAY_BACKDROP = 'Canvas/Node_Root/Layer_GM/Common_Getway/GrayLayerComponent';
export const PREVIEW_BACKDROP = `${LAYER_TIPS}/Common_ItemPreview/node_backdrop`;
export const NOTICE_CLOSE = 'Canvas/Node_Root/Layer_Popup_2/Common_Notice/node_content/btn_close';

/** The save notices: records found damaged at start, and saves failing while the store is full. */
export const SAVE_DAMAGED_NOTICE = 'Canvas/Node_Root/Layer_Popup_2/Common_TextUI/node_content';
export const SAVE_DAMAGED_TEXT = `${SAVE_DAMAGED_NOTICE}/label_desc`;
export const SAVE_DAMAGED_CLOSE = `${SAVE_DAMAGED_NOTICE}/btn_close`;
export const SAVE_FAILED_NOTICE = 'Canvas/Node_Root/Layer_Popup_3/Common_InfoPopup/node_content';
export const SAVE_FAILED_TEXT = `${SAVE_FAILED_NOTICE}/contentLabel`;
