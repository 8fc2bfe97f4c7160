import { MVCS } from '../core/MVCS';

/** Screen ids; each value is its own name. */
export enum eViewID {
  GMUI = 'GMUI',
  MainUI = 'MainUI',
  Common_BottomBar = 'Common_BottomBar',
  Common_TopBar = 'Common_TopBar',
  UILoading = 'UILoading',
  BattleUI = 'BattleUI',
  Common_Tips = 'Common_Tips',
  Common_Reward = 'Common_Reward',
  BattleDefeatUI = 'BattleDefeatUI',
  BattleVictoryUI = 'BattleVictoryUI',
  PauseUI = 'PauseUI',
  OnlineRewardUI = 'OnlineRewardUI',
  SettingUI = 'SettingUI',
  ShopUI = 'ShopUI',
  HeroUI = 'HeroUI',
  CardUI = 'CardUI',
  CardUpgradeUI = 'CardUpgradeUI',
  SocietyUI = 'SocietyUI',
  BuyEnergyUI = 'BuyEnergyUI',
  Newbie_Dialog_1 = 'Newbie_Dialog_1',
  Newbie_GuideUI = 'Newbie_GuideUI',
  Common_Desc = 'Common_Desc',
  Activity_SevenDays = 'Activity_SevenDays',
  PopUp_RewardTips = 'PopUp_RewardTips',
  TaskUI = 'TaskUI',
  MainTaskUI = 'MainTaskUI',
  Common_Notice = 'Common_Notice',
  Common_TextUI = 'Common_TextUI',
  Common_InfoPopup = 'Common_InfoPopup',
  PopUpTipsUI = 'PopUpTipsUI',
  Common_UnlockAnim = 'Common_UnlockAnim',
  Common_Income = 'Common_Income',
  Tips_CombatPowerChange = 'Tips_CombatPowerChange',
  Common_ItemPreview = 'Common_ItemPreview',
  Common_Getway = 'Common_Getway',
  Common_BuyItem = 'Common_BuyItem',
  ChatUI = 'ChatUI',
  RedeemCodeUI = 'RedeemCodeUI',
}

/** Assets loaded beside a screen's first load, without waiting for them. */
export interface ViewDependent {
  /** Bundle holding the assets; none for the resources bundle. */
  bundleName?: string | null;
  resList?: string[];
  atlasList?: string[];
}

/** Where a screen's prefab lives and which layer it goes on. */
export interface ViewConfigRow {
  /** Bundle holding the prefab; null for the resources bundle. */
  bundleName: string | null;
  resPath: string;
  uiLayer: MVCS.eUILayer;
  /** Bundles loaded in order before the prefab; read only when `bundleName` is set. */
  requireBundles?: string[];
  dependents?: ViewDependent[];
}

const L = MVCS.eUILayer;

function row(resPath: string, uiLayer: MVCS.eUILayer): ViewConfigRow {
  return { bundleName: null, resPath, uiLayer };
}

/** The screen table. `SocietyUI` has no row: opening it logs and shows nothing. */
export const ViewConfig: Readonly<Partial<Record<string, ViewConfigRow>>> = {
  [eViewID.GMUI]: row('ui/gm/GMUI', L.GM),
  [eViewID.MainUI]: row('ui/main/MainUI', L.Main),
  [eViewID.Common_BottomBar]: row('ui/common/Common_BottomBar', L.PanelUp),
  [eViewID.Common_TopBar]: row('ui/common/Common_TopResrouceBar', L.PanelUp),
  [eViewID.UILoading]: row('ui/LoadingUI_2', L.Loading),
  [eViewID.BattleUI]: row('ui/battle/BattleUI', L.Battle),
  [eViewID.Common_Tips]: row('ui/common/Common_Tips', L.Tips_2),
  [eViewID.Common_Reward]: row('ui/common/Common_Reward', L.Tips_2),
  [eViewID.BattleDefeatUI]: row('ui/battle/BattleDefeatUI', L.Popup),
  [eViewID.BattleVictoryUI]: row('ui/battle/BattleVictoryUI', L.Popup),
  [eViewID.PauseUI]: row('ui/battle/PauseUI', L.Popup),
  [eViewID.OnlineRewardUI]: row('ui/main/OnlineRewardUI', L.Panel),
  [eViewID.SettingUI]: row('ui/setting/SettingUI', L.Popup),
  [eViewID.ShopUI]: row('ui/shop/ShopUI', L.Panel),
  [eViewID.HeroUI]: row('ui/hero/HeroUI', L.Panel),
  [eViewID.CardUI]: row('ui/card/CardUI', L.Panel),
  [eViewID.CardUpgradeUI]: row('ui/card/CardUpgradeUI', L.Popup),
  [eViewID.BuyEnergyUI]: row('ui/main/BuyEnergyUI', L.Popup),
  [eViewID.Newbie_Dialog_1]: row('ui/newbie/NewbieDialogue', L.Guide),
  [eViewID.Newbie_GuideUI]: row('ui/newbie/NewbieUI', L.Guide_1),
  [eViewID.Common_Desc]: row('ui/common/Common_Desc', L.Tips),
  [eViewID.Activity_SevenDays]: row('ui/sevenDay/SevenDayUI', L.Popup),
  [eViewID.PopUp_RewardTips]: row('ui/common/PopUp_RewardTips', L.Tips_2),
  [eViewID.TaskUI]: row('ui/task/TaskUI', L.Panel),
  [eViewID.MainTaskUI]: row('ui/task/MainTaskUI', L.Popup),
  [eViewID.Common_Notice]: row('ui/common/Common_Notice', L.Popup_2),
  [eViewID.Common_TextUI]: row('ui/common/Common_TextUI', L.Popup_2),
  [eViewID.Common_InfoPopup]: row('ui/common/Common_InfoPopup', L.Popup_3),
  [eViewID.PopUpTipsUI]: row('ui/common/PopUpTipsUI', L.Tips),
  [eViewID.Common_UnlockAnim]: row('ui/common/Common_UnlockAnim', L.Popup_3),
  [eViewID.Common_Income]: row('ui/common/Common_Income', L.Tips),
  [eViewID.Tips_CombatPowerChange]: row('ui/common/Tips_CombatPowerChange', L.Tips),
  [eViewID.Common_ItemPreview]: row('ui/common/Common_ItemPreview', L.Tips),
  // Opened from the developer panel, so above it.
  [eViewID.Common_Getway]: row('ui/common/Common_Getway', L.GM),
  // Above the shop's cells, below the toasts and the reward pop-up it leads to.
  [eViewID.Common_BuyItem]: row('ui/common/Common_BuyItem', L.Popup),
  [eViewID.ChatUI]: row('ui/chat/ChatUI', L.Popup),
  [eViewID.RedeemCodeUI]: row('ui/setting/RedeemCodeUI', L.Popup_2),
};
