import { decodeByteValueList } from './proto/common';
import { ChatReq, decodeChatReq } from './proto/chat';
import { decodeLoginResp, LoginResp } from './proto/login';
import { decodeMailReq, MailReq } from './proto/mail';
import { WSMsgDef } from './WSMsgDef';

import eMsgName = WSMsgDef.eMsgName;

/** What each message's answer decodes to. */
export interface WSAnswers {
  [eMsgName.login]: LoginResp;
  [eMsgName.getChatInfo]: ChatReq[] | null;
  [eMsgName.sendChatInfo]: undefined;
  [eMsgName.broadcastChatMsg]: ChatReq;
  [eMsgName.getMailList]: MailReq[] | null;
  [eMsgName.getSystemMailTemp]: MailReq[] | null;
  [eMsgName.getMailReward]: MailReq;
  [eMsgName.deleteMail]: MailReq;
  [eMsgName.getAllMailReward]: MailReq;
  [eMsgName.deleteAllMail]: MailReq;
  [eMsgName.addMail]: MailReq;
}

/** A list answer: one record per block, in order; null when there are none. */
function listOf<T>(decode: (b: Uint8Array) => T): (bytes: Uint8Array) => T[] | null {
  return (bytes) => {
    const { values } = decodeByteValueList(bytes);
    return values && values.length > 0 ? values.map(decode) : null;
  };
}

const decoders: { [N in eMsgName]?: (bytes: Uint8Array) => WSAnswers[N] } = {
  [eMsgName.login]: decodeLoginResp,
  [eMsgName.getChatInfo]: listOf(decodeChatReq),
  [eMsgName.broadcastChatMsg]: decodeChatReq,
  [eMsgName.getMailList]: listOf(decodeMailReq),
  [eMsgName.getSystemMailTemp]: listOf(decodeMailReq),
  [eMsgName.getMailReward]: decodeMailReq,
  [eMsgName.deleteMail]: decodeMailReq,
  [eMsgName.getAllMailReward]: decodeMailReq,
  [eMsgName.deleteAllMail]: decodeMailReq,
  [eMsgName.addMail]: decodeMailReq,
};

export class WSMsgDecoder {
  /** The decoded answer; undefined for a name whose answer is absent. Throws on bytes it cannot read. */
  static decode<N extends eMsgName>(name: N, bytes: Uint8Array): WSAnswers[N] {
    const decoder = decoders[name] as ((b: Uint8Array) => WSAnswers[N]) | undefined;
    return (decoder ? decoder(bytes) : undefined) as WSAnswers[N];
  }
}
