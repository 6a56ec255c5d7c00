/** The watermark over every page while a user is signed in. At most one is shown. */
export class DisableScreenshots {
  private static instance?: DisableScreenshots;
  static get to(): DisableScreenshots {
    return (DisableScreenshots.instance ??= new DisableScreenshots());
  }

  private current?: { text: string };

  get text(): string | undefined {
    return this.current?.text;
  }

  addWatermark(text: string): void {
    this.removeWatermark();
    this.current = { text };
  }

  removeWatermark(): void {
    this.current = undefined;
  }
}
