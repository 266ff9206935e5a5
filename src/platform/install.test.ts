import type { ServiceSlot } from './slot';
import { installPlatform } from './install';
import { platformModules } from './modules';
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
])('installs a real service into every slot in %s', async (_where, android) => {
  vi.spyOn(runtime, 'isNativeAndroid').mockReturnValue(android);
  const fakes = implementations();
  await installPlatform();
  const real = implementations();
  for (const [name] of slots) {
    expect(real.get(name), name).toBeDefined();
    expect(real.get(name), name).not.toBe(fakes.get(name));
  }
  expect(device().isAndroid()).toBe(android);
});
