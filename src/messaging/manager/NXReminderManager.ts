/*
 * Two singletons, each created on first access to its shared getter. One passes reminder callbacks
 * on to a keyed listener registry; the other holds nothing but its instance.
 */
import type { NXReminder } from '../entity/NXConversation';
import { Listeners } from './Listeners';

/** Reminders of channels; nothing produces them yet. */
export class NXReminderManager {
  private static instance?: NXReminderManager;
  private readonly added = new Listeners<[NXReminder[]]>();

  static get shared(): NXReminderManager {
    return (NXReminderManager.instance ??= new NXReminderManager());
  }

  /**
   * A second add under the same key replaces the first callback.
   */
  addOnNewReminderListener(key: string, callback: (reminders: NXReminder[]) => void): void {
    this.added.add(key, callback);
  }

  removeNewReminderListener(key: string): void {
    this.added.remove(key);
  }
}

/** Commands of the server; none are handled yet. */
export class NXCMDManager {
  private static instance?: NXCMDManager;

  static get shared(): NXCMDManager {
    return (NXCMDManager.instance ??= new NXCMDManager());
  }
}
