import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlatform } from './index';
import { createWebPreferences } from './web';
import { FakePreferences } from './fake';

beforeEach(() => localStorage.clear());

describe.each([
  ['web', () => createWebPreferences()],
  ['fake', () => new FakePreferences()],
] as [string, () => PreferencesPlatform][])('%s preferences', (_name, create) => {
  it('reads each type back as written', async () => {
    const prefs = create();
    await prefs.setBool('b', false);
    await prefs.setInt('i', -1700000000000);
    await prefs.setString('s', 'b:1 with: colons');
    await prefs.setStringList('l', ['a', '', 'c,"d"']);
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(-1700000000000);
    expect(await prefs.getString('s')).toBe('b:1 with: colons');
    expect(await prefs.getStringList('l')).toEqual(['a', '', 'c,"d"']);
  });

  it('answers absent for a value of another type, a missing key and a removed key', async () => {
    const prefs = create();
    await prefs.setBool('flag', true);
    await prefs.setString('number', '42');
    await prefs.setInt('count', 1);
    await prefs.setStringList('list', ['x']);
    expect(await prefs.getInt('flag')).toBeUndefined();
    expect(await prefs.getString('flag')).toBeUndefined();
    expect(await prefs.getInt('number')).toBeUndefined();
    expect(await prefs.getBool('count')).toBeUndefined();
    expect(await prefs.getString('list')).toBeUndefined();
    expect(await prefs.getStringList('number')).toBeUndefined();
    expect(await prefs.getBool('missing')).toBeUndefined();
    await prefs.remove('flag');
    expect(await prefs.getBool('flag')).toBeUndefined();
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses setInt(%s) and keeps the old value', async (value) => {
    const prefs = create();
    await prefs.setInt('n', 3);
    await expect(prefs.setInt('n', value)).rejects.toThrow(TypeError);
    expect(await prefs.getInt('n')).toBe(3);
  });
});

it('reads a stored string without a type tag as absent', async () => {
  await Preferences.set({ key: 'legacy', value: 'true' });
  expect(await createWebPreferences().getBool('legacy')).toBeUndefined();
  expect(await createWebPreferences().getString('legacy')).toBeUndefined();
});
