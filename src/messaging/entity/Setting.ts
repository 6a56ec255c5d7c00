/** The message setting byte: a read receipt asked (bit 7) and two flags (bits 3 and 2), each 0 or 1. */
export class Setting {
  receipt = 0;
  flag3 = 0;
  flag2 = 0;

  static decode(byte: number): Setting {
    const setting = new Setting();
    setting.receipt = (byte >> 7) & 1;
    setting.flag3 = (byte >> 3) & 1;
    setting.flag2 = (byte >> 2) & 1;
    return setting;
  }

  encode(): number {
    return ((this.receipt << 7) | (this.flag3 << 3) | (this.flag2 << 2)) & 255;
  }
}

/** Three flags a message carries into the fixed packet header; their meaning belongs to the connection. */
export class MessageHeader {
  flags: [boolean, boolean, boolean] = [true, false, false];
}

/** How a content is sent. */
export class NXSendOptions {
  header = new MessageHeader();
  setting = new Setting();
  expire = 0;
  topicID = '';
}
