/*
 * Checks the wire format from both ends: exact bytes for a few small messages, then round trips
 * through the message encoders and decoders, and finally unknown fields and broken input. Round
 * trips alone would miss a mistake made alike in writing and reading, which is why the byte checks
 * come first.
 */
import { describe, expect, it } from 'vitest';
import { decodeChatReq, encodeChatReq } from './chat';
import { decodeByteValueList, decodeIntValue, encodeByteValueList, encodeIntValue } from './common';
import { decodeExternalMessage, encodeExternalMessage } from './ExternalMessage';
import { decodeLoginResp, encodeLoginResp } from './login';
import { decodeMailReq, encodeMailReq } from './mail';
import { longFromNumber, longToNumber, ProtoDecodeError, ProtoWriter } from './wire';

describe('protobuf wire format', () => {
  it('writes the bytes protobuf defines', () => {
    // Field 1 = 150 is the format's own worked example: 08 96 01.
    expect([...encodeIntValue(150)]).toEqual([0x08, 0x96, 0x01]);
    // Negative int32 takes ten bytes.
    expect(encodeIntValue(-1)).toHaveLength(11);
    // 0x12 is field 2 shifted left by three plus wire type 2; the length 2 and the two letters
    // follow.
    expect([...new ProtoWriter().string(2, 'hi').finish()]).toEqual([0x12, 0x02, 0x68, 0x69]);
  });

  it.each([0, 1, -1, 2 ** 31 - 1, -(2 ** 31)])('int32 %d round-trips', (v) => {
    expect(decodeIntValue(encodeIntValue(v)).value).toBe(v);
  });

  // Halves are signed, so a low of -1 stands for 0xffffffff; these rows exercise the fifth varint
  // byte, which holds bits of both halves.
  it.each([
    { high: 0, low: 1, unsigned: false },
    { high: 1, low: -1, unsigned: false },
    { high: -1, low: -2, unsigned: false },
    { high: 0x12345, low: 0x6789abc, unsigned: false },
  ])('int64 %j round-trips through the login answer', (userId) => {
    expect(decodeLoginResp(encodeLoginResp({ userId })).userId).toEqual(userId);
  });

  it('converts safe whole numbers to and from two halves', () => {
    // For -(2^33) - 5 the halves are high -3 and low -5; read back, -3 * 2^32 + 4294967291 gives
    // the same number.
    for (const n of [0, 1, -5, 2 ** 40 + 3, -(2 ** 33) - 5, Date.UTC(2026, 0, 1)]) expect(longToNumber(longFromNumber(n))).toBe(n);
  });

  it('round-trips the envelope and the bodies, texts with emoji included', () => {
    const chat = { channelType: 1, msgType: 1, userName: '张三', msgDesc: '好👍', userId: { high: 0, low: 9, unsigned: false }, sendTime: 1767225600000 };
    expect(decodeChatReq(encodeChatReq(chat))).toEqual(chat);
    const mail = { mailId: 12, mailType: 2, status: 1, title: '补偿', content: '维护补偿', reward: '101002=50', sendTime: 5, expireTime: 9 };
    expect(decodeMailReq(encodeMailReq(mail))).toEqual(mail);
    // 131083 is 2 * 65536 + 11: command 2, sub-command 11.
    const envelope = { cmdCode: 1, protocolSwitch: 0, cmdMerge: 131083, responseStatus: 3, validMsg: '错误', data: Uint8Array.of(1, 2) };
    expect(decodeExternalMessage(encodeExternalMessage(envelope))).toEqual(envelope);
    const list = { values: [Uint8Array.of(), Uint8Array.of(7)] };
    expect(decodeByteValueList(encodeByteValueList(list))).toEqual(list);
  });

  it('skips fields it does not know, so a newer server can add some', () => {
    // Unknown fields of both wire types surround field 3, so a skip of the wrong length would
    // spoil the reading.
    const bytes = new ProtoWriter().string(9, 'new').int32(3, 65536).int64(10, 5).finish();
    expect(decodeExternalMessage(bytes).cmdMerge).toBe(65536);
  });

  // In the first row 0x32 opens field 6 and promises five bytes, but one follows.
  it.each([
    ['a truncated length', [0x32, 0x05, 0x01]],
    ['a varint that never ends', [0x08, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    ['field number 0', [0x00, 0x01]],
    ['an unknown wire type', [0x0b]],
    ['text that is not UTF-8', [0x2a, 0x01, 0xff]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeExternalMessage(Uint8Array.from(bytes))).toThrow(ProtoDecodeError);
  });
});
