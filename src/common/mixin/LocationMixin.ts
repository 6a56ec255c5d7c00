/** What a controller that follows the device position offers the lifecycle handler. */
export interface LocationMixin {
  /** Called on resume when the user came back from the system settings. */
  appResumed(): void;
}
