import { ads } from '../../platform/ads';

let adsSdkStarted = false;

/** Starts the mobile ads SDK once per process; nothing waits for it or looks at its result. */
export function ensureAdsSdkStarted(): void {
  if (adsSdkStarted) return;
  void ads()
    .initialize()
    .catch(() => undefined);
  adsSdkStarted = true;
}

/** Whether the SDK start has been called (for tests). */
export function isAdsSdkStarted(): boolean {
  return adsSdkStarted;
}

/** Forgets the start, so a test process can start it again. */
export function resetAdsSdkForTests(): void {
  adsSdkStarted = false;
}
