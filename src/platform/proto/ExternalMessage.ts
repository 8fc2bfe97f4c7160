import { ProtoWriter, readFields, WireType } from './wire';

/** The envelope every frame travels in. */
export interface ExternalMessage {
  /** Kind of frame: 1 for a request. */
  cmdCode: number;
  protocolSwitch: number;
  /** Command in the bits from 16 upwards, sub-command below. */
  cmdMerge: number;
  /** 0 for success. */
  responseStatus: number;
  /** The server's error text. */
  validMsg: string;
  /** The encoded body, absent when the message has none. */
  data?: Uint8Array;
}

export function encodeExternalMessage(msg: ExternalMessage): Uint8Array {
  return new ProtoWriter()
    .int32(1, msg.cmdCode)
    .int32(2, msg.protocolSwitch)
    .int32(3, msg.cmdMerge)
    .int32(4, msg.responseStatus)
    .string(5, msg.validMsg)
    .bytesField(6, msg.data)
    .finish();
}

export function decodeExternalMessage(bytes: Uint8Array): ExternalMessage {
  const msg: ExternalMessage = { cmdCode: 0, protocolSwitch: 0, cmdMerge: 0, responseStatus: 0, validMsg: '' };
  readFields(bytes, (r, field, type) => {
    if (type === WireType.Varint) {
      if (field === 1) msg.cmdCode = r.int32();
      else if (field === 2) msg.protocolSwitch = r.int32();
      else if (field === 3) msg.cmdMerge = r.int32();
      else if (field === 4) msg.responseStatus = r.int32();
      else return false;
      return true;
    }
    if (type === WireType.LengthDelimited) {
      if (field === 5) msg.validMsg = r.string();
      else if (field === 6) msg.data = r.bytes();
      else return false;
      return true;
    }
    return false;
  });
  return msg;
}
