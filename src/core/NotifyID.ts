/** Event ids of the bus, grouped by area. Arguments are positional (at most four). */
export const NotifyID = {
  // App and game
  App_Start: 1,
  App_Pause: 2,
  Game_Enter: 3,
  /** (deltaTime) */
  Game_Update: 4,
  Game_Pause: 5,
  /** (scale) */
  Time_Scale: 6,
  /** (assetPath) */
  DownLoad_Fail: 7,
  /** (viewId, view) */
  OnOpenUI: 8,
  /** (level, exp) */
  PlayerExpChanged: 9,
  /** (adUnitId) */
  PlayVideoEnd: 10,
  /** (adUnitId) */
  PlayVideoFail: 11,
  Common_DailyReset: 12,
  Shop_BuyMonthlyCard: 13,
  Shop_MonthlyCardExpired: 14,
  Shop_TakeFirstRechargeGiftSuccess: 15,
  Shop_BuyDailyGiftSuccess: 16,
  Pass_RefreshLevelBonusList: 17,
  Pass_OnBuyLevelBonusSuccess: 18,
  Pass_RefreshBattlePass: 19,
  Mail_OnTakeMail: 20,
  WorkShop_refreshView: 21,
  /** (redDotId, visible) */
  RedDot_StateChanged: 22,
  /** (seconds | null) */
  NextAddEnergyCountDown: 23,
  ShowResourceTips: 24,

  // User
  /** (resourceId, newAmount) */
  User_ResourceChanged: 2001,
  User_LevelChanged: 2002,
  /** (newName) */
  User_ChangeName: 2003,
  User_LoginDaysAdd: 2004,
  /** (amount) */
  User_AddCoin: 2005,

  // Battle
  /** (dealtCardIds) */
  Battle_CardDeal: 3001,
  Battle_CardLeft: 3002,
  /** (win) */
  Battle_GameEnd: 3003,
  /** (heroId) */
  Battle_CreateRole: 3004,
  Battle_KillGold: 3005,

  // Online reward
  Online_Refresh: 5001,

  // Tasks
  /** (taskConfigId) */
  Task_ProgressChanged: 6001,
  Task_RefreshDailyTaskUI: 6003,
  Task_RefreshWeeklyTaskUI: 6004,
  Task_MainTaskFinished: 6005,
  Task_RefreshAchieveTaskUI: 6006,
  Task_TakeActiveRewardSuccess: 6007,

  // Main screen
  /** (tabIndex); an id of its own, so that no card upgrade ever switches the tab bar. */
  Main_ShowToggle: 7005,
  /** (resourceNames) */
  Main_DisplayResChanged: 7002,
  Main_EnergyLimitChanged: 7003,
  /** (viewId, "diamond" | "coin") */
  Main_RequestOpenUI: 7004,

  // Heroes
  Hero_ChangeChoose: 8001,
  Hero_ChangeHero: 8002,

  // Stages
  /** ({ stageId }) */
  STAGE_CHANGE: 9001,
  /** ({ stageId }) */
  STAGE_SWEEP: 9002,

  // Cards
  /** (cardId) */
  Card_UpgradeSuccess: 7001,

  // Newbie guide
  /** (guideStep) */
  Guide_ShowGuide: 10001,
  /** (storyId, guideStep) */
  Guide_ShowDialog: 10002,
  /** ({ fingerRefNode, moveNode }) */
  Guid_NextFinger: 10003,
  Guide_AgainDeal: 10004,
  Guide_RecoverHp: 10005,

  // Shop
  Shop_Refresh: 11001,

  // Base upgrades
  /** (baseLevel) */
  Upgrade_Base: 12001,
  /** (energyLevel) */
  Upgrade_Energy: 12002,
  /** (heroId) */
  Upgrade_RoleUnlock: 12003,

  // Chat
  Chat_NewMsg: 13001,

  // Item bag
  /** (itemId) */
  GetOrConsumeItem: 14001,

  // Network
  /** (messageName, body) */
  WebSocket_ReceiveMsg: 200000,
  WebSocket_LoginSuccess: 200001,

  // TapTap
  TapTap_LoginSuccess: 300001,
  TapTap_LoginFail: 300002,
  TapTap_LoginCancel: 300003,
} as const;

// A plain table rather than an enum: the ids are never looked up by value, and an enum's reverse
// table would double every name in the player build.
export type NotifyID = (typeof NotifyID)[keyof typeof NotifyID];
