/**
 * The protobuf wire format, as far as the game's messages need it: varints (32- and 64-bit),
 * length-delimited fields (texts, bytes, nested messages) and skipping of unknown fields.
 */

/** A 64-bit whole number as two 32-bit halves, the form the server's user ids take. */
export interface Long {
  high: number;
  low: number;
  unsigned: boolean;
}

export enum WireType {
  Varint = 0,
  Fixed64 = 1,
  LengthDelimited = 2,
  Fixed32 = 5,
}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder('utf-8', { fatal: true });

/** A frame that cannot be read: truncated, an over-long varint, bad UTF-8 or an unknown wire type. */
export class ProtoDecodeError extends Error {
  override name = 'ProtoDecodeError';
}

export function longFromNumber(value: number, unsigned = false): Long {
  const v = Math.trunc(value);
  const low = v % 0x100000000 | 0;
  const high = Math.floor(v / 0x100000000) | 0;
  return { high, low, unsigned };
}

/** The number a Long stands for (exact below 2^53). */
export function longToNumber(v: Long): number {
  const low = v.low >>> 0;
  const high = v.unsigned ? v.high >>> 0 : v.high | 0;
  return high * 0x100000000 + low;
}

export class ProtoWriter {
  private bytes: number[] = [];

  private tag(field: number, type: WireType): void {
    this.varint32((field << 3) | type);
  }

  /** An unsigned varint of up to 32 bits. */
  private varint32(value: number): void {
    let v = value >>> 0;
    while (v > 0x7f) {
      this.bytes.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.bytes.push(v);
  }

  private varint64(low: number, high: number): void {
    let lo = low >>> 0;
    let hi = high >>> 0;
    while (hi !== 0 || lo > 0x7f) {
      this.bytes.push((lo & 0x7f) | 0x80);
      lo = ((lo >>> 7) | (hi << 25)) >>> 0;
      hi >>>= 7;
    }
    this.bytes.push(lo);
  }

  /** int32: negative values take ten bytes, sign-extended as protobuf requires. */
  int32(field: number, value: number | undefined): this {
    if (value === undefined || value === 0) return this;
    this.tag(field, WireType.Varint);
    const v = value | 0;
    if (v >= 0) this.varint32(v);
    else this.varint64(v, -1);
    return this;
  }

  int64(field: number, value: Long | number | undefined | null): this {
    if (value === undefined || value === null) return this;
    const long = typeof value === 'number' ? longFromNumber(value) : value;
    if (long.low === 0 && long.high === 0) return this;
    this.tag(field, WireType.Varint);
    this.varint64(long.low, long.high);
    return this;
  }

  bool(field: number, value: boolean | undefined): this {
    if (!value) return this;
    this.tag(field, WireType.Varint);
    this.bytes.push(1);
    return this;
  }

  string(field: number, value: string | undefined | null): this {
    if (value === undefined || value === null || value === '') return this;
    return this.rawBytes(field, textEncoder.encode(value));
  }

  /** Bytes are written even when empty, so a present-but-empty block survives a list. */
  bytesField(field: number, value: Uint8Array | undefined | null): this {
    if (value === undefined || value === null) return this;
    return this.rawBytes(field, value);
  }

  private rawBytes(field: number, value: Uint8Array): this {
    this.tag(field, WireType.LengthDelimited);
    this.varint32(value.length);
    for (let i = 0; i < value.length; i++) this.bytes.push(value[i]);
    return this;
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** Reads one message's fields in order; `next` answers null at the end. */
export class ProtoReader {
  private pos = 0;

  constructor(private readonly buf: Uint8Array) {}

  /** The next field's number and wire type, or null at the end of the message. */
  next(): { field: number; type: WireType } | null {
    if (this.pos >= this.buf.length) return null;
    const key = this.uint32();
    const field = key >>> 3;
    if (field === 0) throw new ProtoDecodeError('field number 0');
    return { field, type: (key & 7) as WireType };
  }

  private byte(): number {
    if (this.pos >= this.buf.length) throw new ProtoDecodeError('truncated message');
    return this.buf[this.pos++];
  }

  /** A varint as its low and high 32-bit halves. */
  private varint64(): { low: number; high: number } {
    let low = 0;
    let high = 0;
    for (let i = 0; i < 10; i++) {
      const b = this.byte();
      const part = b & 0x7f;
      if (i < 4) low |= part << (7 * i);
      else if (i === 4) {
        low |= (part & 0x0f) << 28;
        high |= part >>> 4;
      } else high |= part << (7 * i - 32);
      if ((b & 0x80) === 0) return { low: low >>> 0, high: high >>> 0 };
    }
    throw new ProtoDecodeError('varint longer than 10 bytes');
  }

  uint32(): number {
    return this.varint64().low >>> 0;
  }

  int32(): number {
    return this.varint64().low | 0;
  }

  int64(unsigned = false): Long {
    const { low, high } = this.varint64();
    return { low: low | 0, high: high | 0, unsigned };
  }

  bool(): boolean {
    return this.varint64().low !== 0;
  }

  bytes(): Uint8Array {
    const length = this.uint32();
    if (this.pos + length > this.buf.length) throw new ProtoDecodeError('length beyond the end of the message');
    const out = this.buf.slice(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  string(): string {
    try {
      return textDecoder.decode(this.bytes());
    } catch (e) {
      if (e instanceof ProtoDecodeError) throw e;
      throw new ProtoDecodeError('text is not UTF-8');
    }
  }

  /** Skips a field the reader does not know, so newer servers can add fields. */
  skip(type: WireType): void {
    switch (type) {
      case WireType.Varint:
        this.varint64();
        return;
      case WireType.Fixed64:
        this.advance(8);
        return;
      case WireType.LengthDelimited:
        this.bytes();
        return;
      case WireType.Fixed32:
        this.advance(4);
        return;
      default:
        throw new ProtoDecodeError('unsupported wire type ' + type);
    }
  }

  private advance(n: number): void {
    if (this.pos + n > this.buf.length) throw new ProtoDecodeError('truncated message');
    this.pos += n;
  }
}

/** Runs `onField` for each field; fields it does not take (answers false) are skipped. */
export function readFields(bytes: Uint8Array, onField: (r: ProtoReader, field: number, type: WireType) => boolean): void {
  const reader = new ProtoReader(bytes);
  for (let f = reader.next(); f; f = reader.next()) {
    if (!onField(reader, f.field, f.type)) reader.skip(f.type);
  }
}
