/** A growing packet body. Texts are written one byte a character, so only ASCII texts are accepted. */
export class WriteData {
  private readonly bytes: number[] = [];

  writeUint8(value: number): void {
    this.bytes.push(value & 255);
  }

  /** Big-endian, bits 31–24 first. */
  writeInt32(value: number): void {
    this.bytes.push((value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255);
  }

  /** Big-endian, eight bytes. */
  writeInt64(value: bigint): void {
    for (let shift = 56n; shift >= 0n; shift -= 8n) this.bytes.push(Number((value >> shift) & 255n));
  }

  /** Two bytes of length, high byte first, then the text. */
  writeString(text: string): void {
    if (text.length > 0xffff) throw new RangeError(`packet text of ${text.length} characters exceeds 65535`);
    this.writeUint8(text.length >> 8);
    this.writeUint8(text.length);
    this.writeBytes(text);
  }

  /** The text's characters with no length before them. */
  writeBytes(text: string): void {
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      // A wider character would lose its high bits and reach the server as another one.
      if (unit > 0x7f) throw new RangeError(`packet text holds a non-ASCII character at ${i}`);
      this.bytes.push(unit);
    }
  }

  toUint8List(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}
