import { GuideId } from '../battle/BattleGuide';
import { NotifyID } from '../core/NotifyID';

/** The tutorial's steps belong to the battle that plays them. */
export { GuideId };

export enum NewbieType {
  Dialog = 1,
  Guide = 2,
  DialogGuide = 3,
}

/** What follows a typed line: the first field present, in this order, decides. */
export interface NewbieGuideEntry {
  nextId?: number;
  clickId?: number;
  eventId?: NotifyID;
  close?: boolean;
  type: NewbieType;
}

/** The mentor's lines (师父的话), by story id; there is no line 13. */
export const NewbieDialog: Readonly<Record<number, string>> = Object.freeze({
  1: '少侠远道而来，老夫恭候多时。\n今日便传你几招入门的功夫，且看仔细。\n这张牌便是你自己，右上角是你的气血。',
  2: '把这件兵刃拖入空位，稳稳握在手中。',
  3: '持刃上前，击退来敌！',
  4: '好身手！刀剑无眼，再披上一副护甲，以御敌人的攻势。',
  5: '台面只余一张牌之时，便会发下新的牌来。',
  6: '让敌人这一击落在护甲上。',
  7: '护甲虽坚，终究也有被击碎的时候。',
  8: '你受伤了，快服草药疗伤。',
  9: '眼下用不着的牌，可先收进行囊之中备用。',
  10: '行走江湖所得的银两，皆是宝物，收入囊中，日后自有大用处。',
  11: '用不上的装备，可拖到回收处，换些银两回来。',
  12: '这是一张武学绝技，先收在手中，待时机到了再出手。',
  14: '入门的功夫已尽数传你，往后的江湖路，便靠你自己了。',
});

export const NewbieGuide: Readonly<Record<number, Readonly<NewbieGuideEntry>>> = Object.freeze({
  1: { clickId: GuideId.Deal, type: NewbieType.Dialog },
  2: { type: NewbieType.DialogGuide },
  3: { type: NewbieType.DialogGuide },
  4: { type: NewbieType.DialogGuide },
  5: { eventId: NotifyID.Guide_AgainDeal, type: NewbieType.Dialog },
  6: { type: NewbieType.DialogGuide },
  7: { clickId: GuideId.RecoverHp, type: NewbieType.Dialog },
  8: { type: NewbieType.DialogGuide },
  9: { type: NewbieType.DialogGuide },
  10: { type: NewbieType.DialogGuide },
  11: { close: true, type: NewbieType.DialogGuide },
  12: { type: NewbieType.Dialog },
  14: { close: true, type: NewbieType.Dialog },
});
