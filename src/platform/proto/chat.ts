import { Long, longFromNumber, longToNumber, ProtoWriter, readFields, WireType } from './wire';

/** One chat message as it travels: sent by the player, kept in the history, pushed to everyone. */
export interface ChatReq {
  /** An `eChatChannel` value. */
  channelType: number;
  /** An `eChatMsgType` value. */
  msgType: number;
  userName: string;
  /** The text, or for an emoji its key in the `ChatEmoji` table. */
  msgDesc: string;
  userId?: Long | null;
  /** When it was sent, milliseconds since the epoch; 0 when unknown. */
  sendTime?: number;
}

export function encodeChatReq(msg: ChatReq): Uint8Array {
  return new ProtoWriter()
    .int32(1, msg.channelType)
    .int32(2, msg.msgType)
    .string(3, msg.userName)
    .string(4, msg.msgDesc)
    .int64(5, msg.userId ?? null)
    .int64(6, msg.sendTime ? longFromNumber(msg.sendTime) : null)
    .finish();
}

export function decodeChatReq(bytes: Uint8Array): ChatReq {
  const out: ChatReq = { channelType: 0, msgType: 0, userName: '', msgDesc: '', userId: null, sendTime: 0 };
  readFields(bytes, (r, field, type) => {
    if (type === WireType.Varint) {
      if (field === 1) out.channelType = r.int32();
      else if (field === 2) out.msgType = r.int32();
      else if (field === 5) out.userId = r.int64();
      else if (field === 6) out.sendTime = longToNumber(r.int64());
      else return false;
      return true;
    }
    if (type === WireType.LengthDelimited) {
      if (field === 3) out.userName = r.string();
      else if (field === 4) out.msgDesc = r.string();
      else return false;
      return true;
    }
    return false;
  });
  return out;
}
