import { serviceSlot } from '../slot';

export interface PushOpenedResult {
  /** The launch URL of the opened notification, when it has one. */
  launchUrl?: string;
}

export interface PushPlatform {
  setAppId(appId: string): Promise<void>;
  /** Replaces the handler of opened notifications. */
  setOpenedHandler(handler: (result: PushOpenedResult) => void): void;
}

export const pushSlot = serviceSlot<PushPlatform>('push');
export const push = (): PushPlatform => pushSlot.get();
