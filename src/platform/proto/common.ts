/*
 * Carries two small bodies, a single number and a list of byte blocks, each held in field 1. The
 * decoders start from a default and fill it through readFields, which skips whatever their
 * callback refuses.
 */
import { ProtoWriter, readFields, WireType } from './wire';

/** A list answer: one encoded record per block. */
export interface ByteValueList {
  values: Uint8Array[];
}

export interface IntValue {
  value: number;
}

export function encodeIntValue(value: number | IntValue): Uint8Array {
  const v = typeof value === 'number' ? value : value.value;
  return new ProtoWriter().int32(1, v).finish();
}

export function decodeIntValue(bytes: Uint8Array): IntValue {
  // The writer leaves out a zero, so an empty body has to read back as 0.
  const out: IntValue = { value: 0 };
  readFields(bytes, (r, field, type) => {
    if (field !== 1 || type !== WireType.Varint) return false;
    out.value = r.int32();
    return true;
  });
  return out;
}

export function encodeByteValueList(list: ByteValueList): Uint8Array {
  const w = new ProtoWriter();
  for (const block of list.values) w.bytesField(1, block);
  return w.finish();
}

export function decodeByteValueList(bytes: Uint8Array): ByteValueList {
  const out: ByteValueList = { values: [] };
  readFields(bytes, (r, field, type) => {
    if (field !== 1 || type !== WireType.LengthDelimited) return false;
    out.values.push(r.bytes());
    return true;
  });
  return out;
}
