/*
 * Translates the login request and its answer to and from bytes. The user id stays a Long
 * throughout, since a plain number would lose digits from 2^53 upwards.
 */
import { Long, ProtoWriter, readFields, WireType } from './wire';

export interface LoginReq {
  openId: string;
  /** Main and sub server id joined by "|". */
  serverId: string;
}

export interface LoginResp {
  userId: Long | null;
}

export function encodeLoginReq(req: LoginReq): Uint8Array {
  return new ProtoWriter().string(1, req.openId).string(2, req.serverId).finish();
}

export function decodeLoginReq(bytes: Uint8Array): LoginReq {
  const out: LoginReq = { openId: '', serverId: '' };
  readFields(bytes, (r, field, type) => {
    if (type !== WireType.LengthDelimited) return false;
    if (field === 1) out.openId = r.string();
    else if (field === 2) out.serverId = r.string();
    else return false;
    return true;
  });
  return out;
}

export function encodeLoginResp(resp: LoginResp): Uint8Array {
  // A null id writes no field, just like a zero one, so both decode to the zero Long and null does
  // not come back.
  return new ProtoWriter().int64(1, resp.userId).finish();
}

export function decodeLoginResp(bytes: Uint8Array): LoginResp {
  // An absent id is the protobuf default, zero.
  const out: LoginResp = { userId: { high: 0, low: 0, unsigned: false } };
  readFields(bytes, (r, field, type) => {
    if (field !== 1 || type !== WireType.Varint) return false;
    out.userId = r.int64();
    return true;
  });
  return out;
}
