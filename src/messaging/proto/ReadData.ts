/** Reads a packet body front to back; a body that ends early fails. */
export class ReadData {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  private take(n: number): number {
    if (this.at + n > this.bytes.length) throw new RangeError('packet ends early');
    const start = this.at;
    this.at += n;
    return start;
  }

  readUint8(): number {
    return this.bytes[this.take(1)];
  }

  /** Big-endian, unsigned. */
  readInt32(): number {
    const i = this.take(4);
    const b = this.bytes;
    return ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
  }

  /** Big-endian, unsigned, of any size JavaScript numbers cannot hold. */
  readInt64(): bigint {
    let value = 0n;
    for (let n = 0; n < 8; n++) value = (value << 8n) | BigInt(this.readUint8());
    return value;
  }

  /** Two bytes of length, high byte first, then one byte a character. */
  readString(): string {
    const length = (this.readUint8() << 8) | this.readUint8();
    const i = this.take(length);
    return String.fromCharCode(...this.bytes.subarray(i, i + length));
  }

  /** The rest of the body, one byte a character. */
  readRemaining(): string {
    const i = this.take(this.bytes.length - this.at);
    let text = '';
    for (const b of this.bytes.subarray(i)) text += String.fromCharCode(b);
    return text;
  }
}
