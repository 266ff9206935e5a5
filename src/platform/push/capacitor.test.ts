import type { NotificationClickEvent } from 'onesignal-cordova-plugin';
import { createCapacitorPush } from './capacitor';
import type { PushOpenedResult } from './index';

const listeners: Array<(event: NotificationClickEvent) => void> = [];
vi.mock('onesignal-cordova-plugin', () => ({
  default: {
    initialize: vi.fn(),
    Notifications: { addEventListener: (_type: string, listener: (event: NotificationClickEvent) => void) => listeners.push(listener) },
  },
}));

/** Delivers a click whose payload is what the sender put there, of whatever type. */
async function click(url: unknown, launchURL: unknown): Promise<PushOpenedResult[]> {
  listeners.length = 0;
  const opened: PushOpenedResult[] = [];
  createCapacitorPush().setOpenedHandler((result) => opened.push(result));
  await vi.dynamicImportSettled();
  listeners[0]({ result: { url }, notification: { launchURL } } as unknown as NotificationClickEvent);
  return opened;
}

describe('Android push clicks', () => {
  it.each([
    ['the click result’s URL', 'velmoraV3://about', 'https://example.com', { launchUrl: 'velmoraV3://about' }],
    ['the notification’s URL when the result has none', undefined, 'velmoraV3://about', { launchUrl: 'velmoraV3://about' }],
    ['a text after a number', 42, 'velmoraV3://about', { launchUrl: 'velmoraV3://about' }],
    ['no link for an object and a list', { href: 'velmoraV3://about' }, ['velmoraV3://about'], {}],
    ['no link for null and a bool', null, true, {}],
    ['no link for an empty text', '', undefined, {}],
  ])('hands on %s', async (_name, url, launchURL, expected) => {
    expect(await click(url, launchURL)).toEqual([expected]);
  });
});
