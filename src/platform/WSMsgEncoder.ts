/*
 * Turns a request body into the bytes WSManager puts in the envelope's data field. The message
 * name selects the encoder, and the body type mapped to that name stops callers pairing it with
 * another message's body. A request without a body never gets here, because trySend skips encoding
 * when the body is undefined.
 */
import { encodeIntValue } from './proto/common';
import { ChatReq, encodeChatReq } from './proto/chat';
import { encodeLoginReq, LoginReq } from './proto/login';
import { encodeMailReq, MailReq } from './proto/mail';
import { WSMsgDef } from './WSMsgDef';

import eMsgName = WSMsgDef.eMsgName;

/** The body each request carries. */
export interface WSRequestBodies {
  [eMsgName.login]: LoginReq;
  [eMsgName.getChatInfo]: undefined;
  [eMsgName.sendChatInfo]: ChatReq;
  [eMsgName.broadcastChatMsg]: undefined;
  [eMsgName.getMailList]: number;
  [eMsgName.getSystemMailTemp]: Partial<MailReq>;
  [eMsgName.getMailReward]: Partial<MailReq>;
  [eMsgName.deleteMail]: Partial<MailReq>;
  [eMsgName.getAllMailReward]: Partial<MailReq>;
  [eMsgName.deleteAllMail]: Partial<MailReq>;
  [eMsgName.addMail]: Partial<MailReq>;
}

/**
 * The never parameter lets encoders of different body types share one table; encode casts the
 * entry back before calling it.
 */
type Encoder = (body: never) => Uint8Array;

const encoders: Partial<Record<eMsgName, Encoder>> = {
  [eMsgName.login]: encodeLoginReq,
  [eMsgName.sendChatInfo]: encodeChatReq,
  [eMsgName.getMailList]: encodeIntValue,
  [eMsgName.getSystemMailTemp]: encodeMailReq,
  [eMsgName.getMailReward]: encodeMailReq,
  [eMsgName.deleteMail]: encodeMailReq,
  [eMsgName.getAllMailReward]: encodeMailReq,
  [eMsgName.deleteAllMail]: encodeMailReq,
  [eMsgName.addMail]: encodeMailReq,
};

export class WSMsgEncoder {
  /** The body's bytes; throws for a name that takes no body. */
  static encode<N extends eMsgName>(name: N, body: WSRequestBodies[N]): Uint8Array {
    const encoder = encoders[name] as ((b: WSRequestBodies[N]) => Uint8Array) | undefined;
    // trySend catches this and returns a WSRequestError with a null code, so no frame goes out.
    if (!encoder) throw new Error('no body encoder for ' + name);
    return encoder(body);
  }
}
