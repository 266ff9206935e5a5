import { ads } from '../../platform/ads';
import { onReset } from '../../core/singletons';

let adsSdkStarted = false;
onReset(() => (adsSdkStarted = false));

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
