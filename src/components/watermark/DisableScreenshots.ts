/*
 * Holds the current watermark in one shared instance and notifies its subscribers of a change;
 * they get no value and read `current` themselves.
 */
import type { CSSProperties } from 'react';

export interface WatermarkEntry {
  text: string;
  style: CSSProperties;
}

/** The watermark over every page while a user is signed in. At most one is shown. */
export class DisableScreenshots {
  private static instance?: DisableScreenshots;
  static get to(): DisableScreenshots {
    return (DisableScreenshots.instance ??= new DisableScreenshots());
  }

  private entry?: WatermarkEntry;
  private readonly listeners = new Set<() => void>();

  get current(): WatermarkEntry | undefined {
    return this.entry;
  }

  addWatermark(text: string, style: CSSProperties): void {
    // Replacing a shown watermark notifies twice: first with no entry, then with the new one.
    this.removeWatermark();
    this.entry = { text, style };
    this.changed();
  }

  removeWatermark(): void {
    // Nothing shown means nothing changed, so listeners are not called.
    if (!this.entry) return;
    this.entry = undefined;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}
