/** Names of the saved records. */
export enum DBKey {
  Server = 'Server',
  CommonGameData = 'CommonGameData',
  User = 'User',
  Item = 'Item',
  Shop = 'Shop',
  DailyReset = 'DailyReset',
  Hero = 'Hero',
  RedeemCode = 'RedeemCode',
  Task_Main = 'Task_Main',
  Task_Achieve = 'Task_Achieve',
  Task_Daily = 'Task_Daily',
  Task_Weekly = 'Task_Weekly',
  Stage = 'Stage',
  Team = 'Team',
  Newbie = 'Newbie',
  UPgrade = 'UPgrade',
  CardBp = 'CardBp',
  Activity = 'Activity',
  /** Today's online seconds and the online-reward steps taken today. */
  OnlineReward = 'OnlineReward',
  /** Written by the activity module as "Activity_" + its name "sevenDays". */
  Activity_SevenDays = 'Activity_sevenDays',
}
