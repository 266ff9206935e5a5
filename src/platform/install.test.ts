import type { ServiceSlot } from './slot';
import { installPlatform, installSectionPlatform } from './install';
import { platformModules, sectionKinds } from './modules';
import { installFakePlatform } from './testing';
import { device } from './device';
import * as runtime from './runtime';

const modules = import.meta.glob<Record<string, unknown>>('./*/index.ts', { eager: true });
const slots = Object.values(modules).flatMap((exports) =>
  Object.entries(exports)
    .filter(([name]) => name.endsWith('Slot'))
    .map(([name, slot]) => [name, slot as ServiceSlot<unknown>] as const),
);

function implementations() {
  return new Map(slots.map(([name, slot]) => [name, slot.isInstalled() ? slot.get() : undefined]));
}

it('finds the platform slots', () => {
  expect(slots.length).toBeGreaterThanOrEqual(16);
});

it('lists every slot of the platform kinds once', () => {
  const listed = Object.values(platformModules).map((module) => module.slot);
  expect(new Set(listed).size).toBe(listed.length);
  expect(new Set(listed)).toEqual(new Set(slots.map(([, slot]) => slot)));
});

it('gives every slot a fresh fake before each test', async () => {
  const before = implementations();
  await installFakePlatform();
  const after = implementations();
  for (const [name] of slots) {
    expect(after.get(name), name).toBeDefined();
    expect(after.get(name), name).not.toBe(before.get(name));
  }
});

it.each([
  ['a browser', false],
  ['the Android app', true],
])('installs a real service into every slot in %s, the sections\' kinds only when asked', async (_where, android) => {
  vi.spyOn(runtime, 'isNativeAndroid').mockReturnValue(android);
  const fakes = implementations();
  const sectionSlots = new Set<unknown>([...sectionKinds].map((kind) => platformModules[kind].slot));
  await installPlatform();
  const atStart = implementations();
  for (const [name, slot] of slots) {
    if (sectionSlots.has(slot)) expect(atStart.get(name), name).toBe(fakes.get(name));
    else expect(atStart.get(name), name).not.toBe(fakes.get(name));
  }
  expect(device().isAndroid()).toBe(android);

  const sectionInstalls = [...sectionKinds].map((kind) => vi.spyOn(platformModules[kind], 'installReal'));
  await Promise.all([installSectionPlatform(), installSectionPlatform()]);
  await installSectionPlatform();
  const real = implementations();
  for (const [name] of slots) {
    expect(real.get(name), name).toBeDefined();
    expect(real.get(name), name).not.toBe(fakes.get(name));
  }
  for (const install of sectionInstalls) expect(install.mock.calls).toEqual([[android]]);
});

it('installs the sections\' kinds again after a failed install', async () => {
  vi.spyOn(runtime, 'isNativeAndroid').mockReturnValue(false);
  await installPlatform();
  const pictures = vi.spyOn(platformModules.pictures, 'installReal').mockRejectedValueOnce(new Error('chunk failed'));
  await expect(installSectionPlatform()).rejects.toThrow('chunk failed');
  await installSectionPlatform();
  expect(pictures).toHaveBeenCalledTimes(2);
});

it('installs only the kinds a page asks for, each once', async () => {
  vi.spyOn(runtime, 'isNativeAndroid').mockReturnValue(false);
  await installPlatform();
  const installs = new Map([...sectionKinds].map((kind) => [kind, vi.spyOn(platformModules[kind], 'installReal')]));
  await Promise.all([installSectionPlatform(['pdfRenderer', 'assets']), installSectionPlatform(['assets', 'share'])]);
  const installed = [...installs].filter(([, install]) => install.mock.calls.length > 0).map(([kind, install]) => [kind, install.mock.calls.length]);
  expect(Object.fromEntries(installed)).toEqual({ pdfRenderer: 1, assets: 1, share: 1 });
});
