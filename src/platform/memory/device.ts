/*
 * Stands in for the device with plain state: calls that would act on the system only set fields or
 * raise counters, which a test reads afterwards. Listeners run synchronously inside the call that
 * reports a change, and the function returned on registration removes them.
 */
import type { AppLifecycle, AppQuit, DeviceInfo, LaunchScreen, LifecycleState, PackageInfo, SystemUi } from '../types';

export class MemoryLifecycle implements AppLifecycle {
  /**
   * Being a set, it calls a function registered twice only once, and either returned function
   * removes it.
   */
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  listen(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a state as the platform would. */
  emit(state: LifecycleState): void {
    // Goes through a copy, so a listener that adds or removes listeners while it runs does not
    // change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class MemoryLaunchScreen implements LaunchScreen {
  isHeld = false;

  /**
   * A flag, not a count: one release ends any number of holds.
   */
  hold(): void {
    this.isHeld = true;
  }

  release(): void {
    this.isHeld = false;
  }
}

export class MemoryDeviceInfo implements DeviceInfo {
  manufacturerName = '';
  online = true;
  info: PackageInfo = { appName: 'zerar', packageName: 'com.zerar.oa', version: '1.0.0', buildNumber: '1' };
  private size = { width: 375, height: 667 };
  private readonly resizeListeners = new Set<() => void>();

  async packageInfo(): Promise<PackageInfo> {
    // A copy, so changes made by the caller do not reach `info`.
    return { ...this.info };
  }

  async manufacturer(): Promise<string> {
    return this.manufacturerName;
  }

  screenSize(): { width: number; height: number } {
    return { ...this.size };
  }

  onScreenResize(listener: () => void): () => void {
    this.resizeListeners.add(listener);
    return () => this.resizeListeners.delete(listener);
  }

  isOnline(): boolean {
    return this.online;
  }

  /** Changes the screen size and tells the listeners, as a rotation or a split screen would. */
  setScreenSize(width: number, height: number): void {
    // Stored before the listeners run, because they get no arguments and have to ask
    // `screenSize()` for the new values.
    this.size = { width, height };
    for (const listener of [...this.resizeListeners]) listener();
  }
}

export class MemorySystemUi implements SystemUi {
  portraitLocked = false;
  systemBars?: { statusBarColor: string; statusBarIconsLight: boolean; navigationBarColor: string };

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  setSystemBars(style: { statusBarColor: string; statusBarIconsLight: boolean; navigationBarColor: string }): void {
    this.systemBars = { ...style };
  }
}

export class MemoryAppQuit implements AppQuit {
  quitCount = 0;
  restartCount = 0;

  async quit(): Promise<void> {
    this.quitCount++;
  }

  restart(): void {
    this.restartCount++;
  }
}
