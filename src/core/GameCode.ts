/** Result of an operation that can fail; compare by identity with `GameCode.Success`. */
export interface GameCodeRecord {
  readonly errCode: number;
  readonly msg?: string;
}

const code = (errCode: number, msg: string): GameCodeRecord => Object.freeze({ errCode, msg });

export const GameCode = Object.freeze({
  Success: code(0, 'Success'),
  Res_Not_Enough: code(1, '资源不足'),
  Ad_Play_Fail: code(100, '广告播放失败'),
  Card_No_Card: code(10001, '卡牌未解锁'),
  Card_Max_Level: code(10002, '卡牌已达最大等级'),
  User_Buy_Energy_Over_Limit: code(20001, '购买体力次数已达上限'),
  User_Ad_Energy_Over_Limit: code(20002, '看视频获取体力次数已达上限'),
});
