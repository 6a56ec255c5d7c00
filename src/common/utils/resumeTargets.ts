/**
 * The controllers that want to hear when the user comes back from the system
 * settings, each present while it is registered. The lifecycle handler reads
 * them here, so start-up does not load those pages' code.
 */
export const resumeTargets: {
  attendanceClock?: { appResumed(): void };
  hoursApplyDetail?: { appResumed(): void };
} = {};
