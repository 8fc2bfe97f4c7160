/** Enumerations and fixed lookup records shared across features. */

export interface RGB {
  /**
   * Channels run from 0 to 255, and there is no alpha.
   */
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/**
 * Freezes the colour itself, since Object.freeze on the tables below is shallow and would leave
 * the colours inside them writable.
 */
const rgb = (r: number, g: number, b: number): RGB => Object.freeze({ r, g, b });

/** Registry names of the feature controllers. */
export enum eModuleName {
  User = 'User',
  Server = 'Server',
  ItemBackpack = 'ItemBackpack',
  CardBp = 'CardBp',
  Shop = 'Shop',
  Hero = 'Hero',
  RedeemCode = 'RedeemCode',
  Stage = 'Stage',
  Team = 'Team',
  Activity = 'Activity',
  Newbie = 'Newbie',
  Chat = 'Chat',
  Mail = 'Mail',
  UPgrade = 'UPgrade',
  Task = 'Task',
}

/** Player resources; the values are item ids of the Item table. */
export enum ResourceType {
  /**
   * Reward texts name items by these ids: "101001=200" is 200 coins. Saved resources are keyed by
   * them too, so changing a number breaks both tables and saves.
   */
  Exp = 101000,
  Coin = 101001,
  Diamond = 101002,
  Energy = 101003,
  HeroExp = 101004,
  /**
   * From here the ids leave the 101000 series, and 5 is not taken, so a range check cannot tell
   * whether an id is a resource.
   */
  RandomEquipUpMat = 3,
  RandomSkillUpMat = 4,
  RndSkillUpMat = 6,
  Token = 7,
  RandomGem = 8,
}

/** The Item table's `type`: a player resource, or a prop held in the item bag. */
export enum eItemType {
  Resource = 0,
  Prop = 1,
}

/**
 * Matches the type column of the card rows and keys CardFlag and CardBg, so a new kind also needs
 * an icon and a background there. Both tables are partial, and the compiler will not point out a
 * missing entry.
 */
export enum eCardType {
  Weapon = 1,
  Armor = 2,
  Medicine = 3,
  Coin = 4,
  Monster = 5,
  Skill = 6,
  /** Hero cards. */
  Character = 7,
}

export enum eCardUnlockType {
  None = 0,
  ByLevel = 1,
  ByItem = 2,
  BothLevelAndItem = 3,
  ByPassStage = 4,
}

export enum eCardUpgradeType {
  ByItem = 1,
}

/**
 * Numbers from Win up are finished battles. The value None is 0 and therefore falsy, so compare
 * with the member instead of testing for truth.
 */
export enum eBattleState {
  None = 0,
  Ready = 1,
  Fighting = 2,
  Pause = 3,
  Win = 4,
  Lose = 5,
}

/** Board slots: dealt row 0-3, hand slots 4 and 6, the hero 5, the backpack 7. */
export enum SlotType {
  /**
   * The numbers are the slot indexes used in move lists: [0, 4] drops the first dealt card on the
   * first hand slot. The hero's 5 lies between the hand slots 4 and 6, so a check for 4 to 6 would
   * take in the hero as well.
   */
  allType1 = 0,
  allType2 = 1,
  allType3 = 2,
  allType4 = 3,
  holdType1 = 4,
  Player = 5,
  holdType2 = 6,
  backpack = 7,
}

export enum eActivity {
  SevenDays = 'sevenDays',
}

export enum eChatChannel {
  World = 1,
}

export enum eChatMsgType {
  Text = 1,
  Emoji = 2,
}

/** Render-layer group given to every UI layer node. */
export enum eLayerGroup {
  UI = 1,
}

/**
 * Shares the numbers 1 to 6 with eQuality, but the shades differ: White is 255, 255, 255 in
 * ResourceColor and 198, 198, 198 in QualityColor.
 */
export enum ColorType {
  White = 1,
  Green = 2,
  Blue = 3,
  Purple = 4,
  Gold = 5,
  Red = 6,
}

/** Marks the hero's own slot in the board's card list. */
export const PlayerSlot = 9999;

export const SubServerCount = 1;

/**
 * A full Record, so a colour added to ColorType does not compile until it has a shade here.
 */
export const ResourceColor: Readonly<Record<ColorType, RGB>> = Object.freeze({
  [ColorType.White]: rgb(255, 255, 255),
  [ColorType.Green]: rgb(86, 169, 75),
  [ColorType.Blue]: rgb(90, 168, 201),
  [ColorType.Purple]: rgb(117, 72, 207),
  [ColorType.Gold]: rgb(227, 134, 25),
  [ColorType.Red]: rgb(239, 47, 47),
});

/**
 * String members have no reverse lookup, so a name cannot be found from its value as it can with
 * the numeric enums.
 */
export enum SkeletonAniType {
  Attack = 'attack',
  Idle = 'idle',
  Die = 'die',
  Injured = 'injured',
  Move = 'move',
  Show = 'show',
}

/** Type icon per card kind; hero cards have none. */
export const CardFlag: Readonly<Partial<Record<eCardType, string>>> = Object.freeze({
  [eCardType.Weapon]: 'texture/card/typeIcon/icon_wuqi',
  [eCardType.Armor]: 'texture/card/typeIcon/icon_dunpai',
  [eCardType.Medicine]: 'texture/card/typeIcon/icon_yaoshui',
  [eCardType.Coin]: 'texture/card/typeIcon/icon_yinyuan',
  [eCardType.Monster]: 'texture/card/typeIcon/icon_diren',
  [eCardType.Skill]: 'texture/card/typeIcon/icon_gongneng',
});

/** Card background per card kind; hero cards have none. */
export const CardBg: Readonly<Partial<Record<eCardType, string>>> = Object.freeze({
  [eCardType.Weapon]: 'texture/card/cardBg/bg_card_blue',
  [eCardType.Armor]: 'texture/card/cardBg/bg_card_purple',
  [eCardType.Medicine]: 'texture/card/cardBg/bg_card_green',
  [eCardType.Coin]: 'texture/card/cardBg/bg_card_orange',
  [eCardType.Monster]: 'texture/card/cardBg/bg_card_red',
  [eCardType.Skill]: 'texture/card/cardBg/bg_card_pink',
});

// Declared for features this game does not carry.

export const ErrCode = Object.freeze({ ResourceNotEnough: 999 });

/**
 * Max is one past the last real quality, 7, and has no entry in the tables below; a loop over
 * qualities should stop before it.
 */
export enum eQuality {
  White = 1,
  Green = 2,
  Blue = 3,
  Purple = 4,
  Gold = 5,
  Red = 6,
  Colourful = 7,
  Max = 8,
}

/**
 * Partial, so a lookup can give undefined, as it does for Max; callers need a fallback.
 */
export const QualityColor: Readonly<Partial<Record<eQuality, RGB>>> = Object.freeze({
  [eQuality.White]: rgb(198, 198, 198),
  [eQuality.Green]: rgb(146, 226, 156),
  [eQuality.Blue]: rgb(132, 186, 244),
  [eQuality.Purple]: rgb(224, 136, 247),
  [eQuality.Gold]: rgb(255, 147, 93),
  [eQuality.Red]: rgb(255, 107, 92),
  [eQuality.Colourful]: rgb(255, 229, 114),
});

export const QualityName: Readonly<Partial<Record<eQuality, string>>> = Object.freeze({
  [eQuality.White]: '普通',
  [eQuality.Green]: '精良',
  [eQuality.Blue]: '稀有',
  [eQuality.Purple]: '史诗',
  [eQuality.Gold]: '传奇',
  [eQuality.Red]: '绝世',
  [eQuality.Colourful]: '神话',
});

/**
 * Covers Green to Red only; White and Colourful give undefined. Gold is slightly darker than in
 * ResourceColor, while the other four shades are the same.
 */
export const HeroQualityColor: Readonly<Partial<Record<eQuality, RGB>>> = Object.freeze({
  [eQuality.Green]: rgb(86, 169, 75),
  [eQuality.Blue]: rgb(90, 168, 201),
  [eQuality.Purple]: rgb(117, 72, 207),
  [eQuality.Gold]: rgb(222, 128, 20),
  [eQuality.Red]: rgb(239, 47, 47),
});

export enum ePawnType {}

/**
 * Stops at Red: Colourful has a colour and a name above but no background here.
 */
export const QualityBg: Readonly<Partial<Record<eQuality, string>>> = Object.freeze({
  [eQuality.White]: 'texture/common/item_quality_1',
  [eQuality.Green]: 'texture/common/bg_green',
  [eQuality.Blue]: 'texture/common/bg_blue',
  [eQuality.Purple]: 'texture/common/bg_purple',
  [eQuality.Gold]: 'texture/common/bg_orange',
  [eQuality.Red]: 'texture/common/bg_red',
});

export enum eMonthlyCardType {
  Resource = 1,
  Privilege = 2,
}

export const MonthlyCardIds: Readonly<Record<eMonthlyCardType, number>> = Object.freeze({
  [eMonthlyCardType.Resource]: 1,
  [eMonthlyCardType.Privilege]: 2,
});

export enum ePrivilege {
  MaxEnergyAdd = 1,
  NoLimitAd = 2,
  Sweep = 3,
  BattleSpeed = 4,
}

/**
 * The value 5 is skipped, so these cannot serve as positions in a gapless list.
 */
export enum ePackageType {
  MonthlyCard = 1,
  Diamond = 2,
  BattlePass = 3,
  TotalRechargeGift = 4,
  FirstRechargeGift = 6,
  DailyGift = 7,
}

export enum eRechargeType {
  Token = 1,
  Stage = 2,
}

export enum eSelectServerIndex {
  MyServer = 1,
  SelectServer = 2,
  UnSelectServer = 3,
}

/**
 * Normal is 0, so a truth test would treat a normal server like a missing status.
 */
export enum eServerStatus {
  Normal = 0,
  Busy = 1,
  Offline = 2,
}

export enum eMainServerId {
  Dev = 0,
  Test = 1,
}

export enum eItemGetWay {
  Shop = 1,
  Activity = 2,
}

export const GetWayName: Readonly<Record<eItemGetWay, string>> = Object.freeze({
  [eItemGetWay.Shop]: '【商店】兑换商店',
  [eItemGetWay.Activity]: '【活动】活动获得',
});

/**
 * Keyed by name, not by an enum. White and Red equal the QualityColor shades; Green is its own.
 */
export const NumberColor = Object.freeze({
  White: rgb(198, 198, 198),
  Green: rgb(79, 194, 9),
  Red: rgb(255, 107, 92),
});

export enum eItemUseType {
  NoUse = 0,
  Use = 1,
  SelectTarget = 2,
}

/**
 * Boss is 2 here but 3 in eMonsterType, where 2 means Elite, so a raw number must be read with the
 * right enum.
 */
export enum MonsterType {
  Normal = 1,
  Boss = 2,
}

/**
 * CritMult and Shield are both 6, so a value of 6 cannot tell them apart. The reverse lookup
 * eAttributeType[6] gives "Shield", because the later member overwrites the earlier name.
 */
export enum eAttributeType {
  Hp = 1,
  MaxHp = 2,
  Atk = 3,
  Defense = 4,
  CritRate = 5,
  CritMult = 6,
  /** Shares its value with CritMult. */
  Shield = 6,
  Speed = 7,
  AtkInterval = 8,
}

/**
 * Keys are all lower case, so a name such as "maxHp" must be lowered before the lookup. An unknown
 * name gives undefined, although the type does not say so.
 */
export const AttributeTypeMap: Readonly<Record<string, eAttributeType>> = Object.freeze({
  hp: eAttributeType.Hp,
  maxhp: eAttributeType.MaxHp,
  atk: eAttributeType.Atk,
  defense: eAttributeType.Defense,
  critrate: eAttributeType.CritRate,
  critmult: eAttributeType.CritMult,
  speed: eAttributeType.Speed,
  atkinterval: eAttributeType.AtkInterval,
  shield: eAttributeType.Shield,
});

export enum CharacterType {
  Monster = 1,
  Player = 2,
}

export enum eMonsterType {
  Normal = 1,
  Elite = 2,
  Boss = 3,
}

/**
 * UnRead is 0 and so falsy; compare with the member to tell an unread mail from one without a
 * status.
 */
export enum eMailStatus {
  UnRead = 0,
  Read = 1,
  Delete = 2,
}

export enum eMailType {
  Normal = 1,
  System = 2,
}

/**
 * Infinite is 0, so a truth test separates mails that expire from those that do not.
 */
export enum eMailExpireType {
  Infinite = 0,
  Hour = 1,
  Day = 2,
}

export const LocalStorageKeys = Object.freeze({ AutoGo: 'AutoGo' });

/** The plain constants in one record, for callers that prefer `CommonConst.PlayerSlot`. */
export const CommonConst = Object.freeze({
  PlayerSlot,
  SubServerCount,
  ResourceColor,
  CardFlag,
  CardBg,
});
