/*
 * Translates a mail to and from bytes, with one shape serving both whole mails and requests that
 * fill in only some fields. The id and both times are plain numbers here but travel as 64-bit
 * integers, so they are exact only below 2^53.
 */
import { longFromNumber, longToNumber, ProtoWriter, readFields, WireType } from './wire';

/** One mail, or a request about one (by `mailId`). */
export interface MailReq {
  mailId: number;
  /** An `eMailType` value. */
  mailType: number;
  /** An `eMailStatus` value. */
  status: number;
  title: string;
  content: string;
  /** Items as "id=count" pairs joined by "|". */
  reward: string;
  /** Milliseconds since the epoch. */
  sendTime: number;
  expireTime: number;
}

export function encodeMailReq(mail: Partial<MailReq>): Uint8Array {
  // Missing, zero and empty values are all left out, so the decoder's defaults cannot tell them
  // apart: a mail with only mailId 12 becomes the two bytes 08 0c.
  return new ProtoWriter()
    .int64(1, mail.mailId ? longFromNumber(mail.mailId) : null)
    .int32(2, mail.mailType)
    .int32(3, mail.status)
    .string(4, mail.title)
    .string(5, mail.content)
    .string(6, mail.reward)
    .int64(7, mail.sendTime ? longFromNumber(mail.sendTime) : null)
    .int64(8, mail.expireTime ? longFromNumber(mail.expireTime) : null)
    .finish();
}

export function decodeMailReq(bytes: Uint8Array): MailReq {
  const out: MailReq = { mailId: 0, mailType: 0, status: 0, title: '', content: '', reward: '', sendTime: 0, expireTime: 0 };
  readFields(bytes, (r, field, type) => {
    // The wire type is checked before the number, so a known field arriving in another form is
    // skipped rather than misread.
    if (type === WireType.Varint) {
      if (field === 1) out.mailId = longToNumber(r.int64());
      else if (field === 2) out.mailType = r.int32();
      else if (field === 3) out.status = r.int32();
      else if (field === 7) out.sendTime = longToNumber(r.int64());
      else if (field === 8) out.expireTime = longToNumber(r.int64());
      else return false;
      return true;
    }
    if (type === WireType.LengthDelimited) {
      if (field === 4) out.title = r.string();
      else if (field === 5) out.content = r.string();
      else if (field === 6) out.reward = r.string();
      else return false;
      return true;
    }
    return false;
  });
  return out;
}
