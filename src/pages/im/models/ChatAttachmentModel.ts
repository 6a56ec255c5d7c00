/** One entry of the chat's tool panel. */
export class ChatAttachmentModel {
  constructor(
    /** The label under the icon. */
    readonly name: string,
    /** What a tap does: "photo", "camera", "phone", "file", "task", "reserve". */
    readonly code: string,
    /** Asset path of the SVG icon. */
    readonly icon: string,
  ) {}

  toMap(): { name: string; code: string; icon: string } {
    return { name: this.name, code: this.code, icon: this.icon };
  }

  toString(): string {
    return `ChatAttachmentModel{name: ${this.name}}`;
  }
}
