/** The game server's messages: each name's command and sub-command. */
export namespace WSMsgDef {
  // Each value equals its member name, and WSManager keys its code and waiting-request maps by
  // that string, so two members must not share one.
  export enum eMsgName {
    login = 'login',
    getChatInfo = 'getChatInfo',
    sendChatInfo = 'sendChatInfo',
    broadcastChatMsg = 'broadcastChatMsg',
    getMailList = 'getMailList',
    getSystemMailTemp = 'getSystemMailTemp',
    getMailReward = 'getMailReward',
    deleteMail = 'deleteMail',
    getAllMailReward = 'getAllMailReward',
    deleteAllMail = 'deleteAllMail',
    addMail = 'addMail',
  }

  export interface Route {
    cmd: number;
    /**
     * Must fit in 16 bits (0 to 65535); a larger value would spill into the cmd half of the merged
     * code.
     */
    subCmd: number;
  }

  // WSManager packs a pair as (cmd << 16) + subCmd, so broadcastChatMsg becomes 131072 + 11 =
  // 131083. Pairs must stay distinct, or the reverse lookup keeps only the later name.
  export const RouterDef: Readonly<Record<eMsgName, Route>> = {
    [eMsgName.login]: { cmd: 1, subCmd: 0 },
    [eMsgName.getChatInfo]: { cmd: 2, subCmd: 1 },
    [eMsgName.sendChatInfo]: { cmd: 2, subCmd: 2 },
    [eMsgName.broadcastChatMsg]: { cmd: 2, subCmd: 11 },
    [eMsgName.getMailList]: { cmd: 5, subCmd: 0 },
    [eMsgName.getSystemMailTemp]: { cmd: 5, subCmd: 1 },
    [eMsgName.getMailReward]: { cmd: 5, subCmd: 2 },
    [eMsgName.deleteMail]: { cmd: 5, subCmd: 3 },
    [eMsgName.getAllMailReward]: { cmd: 5, subCmd: 4 },
    [eMsgName.deleteAllMail]: { cmd: 5, subCmd: 5 },
    [eMsgName.addMail]: { cmd: 5, subCmd: 6 },
  };
}
