import { useEffect, type ReactNode } from 'react';
import { lifecycle } from '../lifecycle';
import { audioService } from './index';

/**
 * Keeps the page's service client connected while the page is shown: it
 * connects when the page is shown and when the app returns to the foreground,
 * and disconnects when the app goes to the background and when the page goes.
 */
export function AudioServiceConnection({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const service = audioService();
    void service.connect();
    const subscription = lifecycle()
      .states()
      .subscribe((state) => {
        if (state === 'resumed') void service.connect();
        if (state === 'paused') void service.disconnect();
      });
    return () => {
      subscription.unsubscribe();
      void service.disconnect();
    };
  }, []);
  return <>{children}</>;
}
