/** The shop's constant tables. */
export namespace ShopConst {
  /** How often an entry's purchase count starts again; the numbering of `Shop.refreshType`. */
  export enum LIMIT_TYPE {
    UNLIMIT = 0,
    DAILY = 1,
    WEEKLY = 2,
    MONTHLY = 3,
  }

  export enum SHOP_TYPE {
    NORMAL = 0,
    GIFT = 1,
    HERO = 2,
  }

  export const LIMIT_TEXT: Readonly<Record<LIMIT_TYPE, string>> = Object.freeze({
    [LIMIT_TYPE.UNLIMIT]: '',
    [LIMIT_TYPE.DAILY]: '每日限购：',
    [LIMIT_TYPE.WEEKLY]: '每周限购：',
    [LIMIT_TYPE.MONTHLY]: '每月限购：',
  });

  export enum GIFT_STATUS {
    FREE = 0,
    PAID = 1,
    SOLD_OUT = 2,
  }
}
