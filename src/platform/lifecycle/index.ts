import type { Observable } from 'rxjs';
import { serviceSlot } from '../slot';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecyclePlatform {
  /** App lifecycle changes (visibility on the web, app state on Android). */
  states(): Observable<AppLifecycleState>;
  /**
   * The hardware back button (Android) or the browser's back. The handler runs
   * for every press; only one handler is registered at a time.
   */
  onBack(handler: () => void): () => void;
  /** Leaves the app (Android); does nothing in a browser. */
  exitApp(): void;
}

export const lifecycleSlot = serviceSlot<LifecyclePlatform>('lifecycle');
export const lifecycle = (): LifecyclePlatform => lifecycleSlot.get();
