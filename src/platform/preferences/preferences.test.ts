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

describe('damaged stored values', () => {
  type Getter = 'getBool' | 'getInt' | 'getString' | 'getStringList';
  it.each([
    ['b:true', 'getBool'],
    ['b:', 'getBool'],
    ['b:1 ', 'getBool'],
    ['B:1', 'getBool'],
    ['i:1e3', 'getInt'],
    ['i:0x10', 'getInt'],
    ['i: 5', 'getInt'],
    ['i:', 'getInt'],
    ['i:9007199254740993', 'getInt'],
    ['i:' + '9'.repeat(400), 'getInt'],
    ['l:{"0":"a"}', 'getStringList'],
    ['l:[1,2]', 'getStringList'],
    ['l:["a",null]', 'getStringList'],
    ['l:["a"', 'getStringList'],
    ['l:"a"', 'getStringList'],
    ['l:', 'getStringList'],
    ['x:1', 'getString'],
    ['', 'getString'],
    ['no tag at all', 'getString'],
  ] as [string, Getter][])('%j read by %s is absent', async (stored, getter) => {
    await Preferences.set({ key: 'damaged', value: stored });
    await expect(createWebPreferences()[getter]('damaged')).resolves.toBeUndefined();
  });

  it('reads a list of fifty thousand paths whole', async () => {
    const paths = Array.from({ length: 50_000 }, (_, index) => `46. Book/file ${index}.pdf`);
    await createWebPreferences().setStringList('long', paths);
    expect(await createWebPreferences().getStringList('long')).toEqual(paths);
  });
});
