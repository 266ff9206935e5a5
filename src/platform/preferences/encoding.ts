/**
 * The plug-in keeps strings only, so each value is stored with a tag naming
 * its type; a value read under another type (or without a known tag) is absent.
 */
export type PreferenceValue =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: string[] };

export type PreferenceType = PreferenceValue['type'];

/** The value kind stored under a type. */
export type ValueOf<T extends PreferenceType> = {
  bool: boolean;
  int: number;
  string: string;
  stringList: string[];
}[T];

/** The entry's value when it has the asked type, else undefined. */
export function valueAs<T extends PreferenceType>(entry: PreferenceValue | undefined, type: T): ValueOf<T> | undefined {
  if (entry?.type !== type) return undefined;
  return entry.value as ValueOf<T>;
}

const tags: Record<PreferenceType, string> = { bool: 'b', int: 'i', string: 's', stringList: 'l' };

export function assertInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
}

export function encodePreference(entry: PreferenceValue): string {
  const tag = tags[entry.type];
  switch (entry.type) {
    case 'bool':
      return `${tag}:${entry.value ? '1' : '0'}`;
    case 'int':
      assertInt(entry.value);
      return `${tag}:${entry.value}`;
    case 'string':
      return `${tag}:${entry.value}`;
    case 'stringList':
      return `${tag}:${JSON.stringify(entry.value)}`;
  }
}

export function decodePreference(stored: string | null | undefined): PreferenceValue | undefined {
  if (stored == null) return undefined;
  const colon = stored.indexOf(':');
  if (colon < 0) return undefined;
  const tag = stored.slice(0, colon);
  const payload = stored.slice(colon + 1);
  switch (tag) {
    case tags.bool:
      return payload === '1' || payload === '0' ? { type: 'bool', value: payload === '1' } : undefined;
    case tags.int: {
      const value = Number(payload);
      return /^-?\d+$/.test(payload) && Number.isSafeInteger(value) ? { type: 'int', value } : undefined;
    }
    case tags.string:
      return { type: 'string', value: payload };
    case tags.stringList:
      return decodeList(payload);
    default:
      return undefined;
  }
}

function decodeList(payload: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(payload);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      return { type: 'stringList', value };
    }
  } catch {
    // A damaged entry reads as absent.
  }
  return undefined;
}
