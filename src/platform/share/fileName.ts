// Share receivers save the file under the name they are given, and Android's
// share writes it into the cache directory first: the name must stay one
// plain file name there.

/** Longest name, in UTF-8 bytes (file systems allow 255). */
export const maxShareNameBytes = 120;

// C0 and C1 controls, and the marks that turn text direction (which can disguise an extension).
// eslint-disable-next-line no-control-regex
const unwanted = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

function truncateUtf8(text: string, maxBytes: number): string {
  let kept = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (bytes + size > maxBytes) break;
    kept += char;
    bytes += size;
  }
  return kept;
}

const trimDotsAndBlanks = (text: string) => text.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');

export interface ShareNameOptions {
  /** The extensions the name may end with, the first added when it ends with none (".pdf"; ".jpg", ".jpeg"). */
  extensions?: readonly string[];
  /** The name used when nothing of the given one is left. */
  fallback?: string;
}

/**
 * A file name safe to hand to a share sheet: no path separators, control or
 * direction characters, leading dots or "..", at most `maxShareNameBytes`,
 * ending with one of the expected extensions.
 */
export function cleanShareFileName(name: string, { extensions = [], fallback = 'file' }: ShareNameOptions = {}): string {
  const cleaned = name.normalize('NFC').replace(unwanted, '').replace(/[/\\]/g, '_').replace(/\.{2,}/g, '.').trim();
  const wanted = extensions.map((extension) => (extension.startsWith('.') ? extension : `.${extension}`).toLowerCase());
  const present = wanted.find((extension) => cleaned.toLowerCase().endsWith(extension));
  const extension = present === undefined ? (wanted[0] ?? '') : cleaned.slice(cleaned.length - present.length);
  let base = trimDotsAndBlanks(present === undefined ? cleaned : cleaned.slice(0, cleaned.length - present.length));
  if (base === '') base = fallback;
  base = trimDotsAndBlanks(truncateUtf8(base, maxShareNameBytes - utf8Length(extension)));
  return (base === '' ? fallback : base) + extension;
}

const signatures: { type: string; matches: (bytes: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', matches: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((value, i) => b[i] === value) },
  { type: 'image/gif', matches: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a' },
  { type: 'image/webp', matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  { type: 'application/pdf', matches: (b) => ascii(b, 0, 5) === '%PDF-' },
];

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

/** The type that the bytes' first bytes show, when they are one of the kinds the app shares. */
export function sniffMimeType(bytes: Uint8Array): string | undefined {
  return signatures.find((signature) => signature.matches(bytes))?.type;
}

/**
 * A type a share sheet accepts: a declared concrete type stands; a wildcard
 * ("image/*") or none becomes the type the bytes show, or
 * "application/octet-stream" when they show none of that family.
 */
export function concreteMimeType(bytes: Uint8Array, declared: string): string {
  const type = declared.split(';')[0].trim().toLowerCase();
  if (type !== '' && !type.includes('*')) return type;
  const sniffed = sniffMimeType(bytes);
  const family = type.split('/')[0];
  if (sniffed && (type === '' || family === '*' || sniffed.startsWith(`${family}/`))) return sniffed;
  return 'application/octet-stream';
}

const extensionsByType: Record<string, readonly string[]> = {
  'application/pdf': ['.pdf'],
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/gif': ['.gif'],
  'image/webp': ['.webp'],
};

/** The extensions a file of that type is expected to have; none for types the app does not share. */
export function extensionsForMimeType(type: string): readonly string[] {
  return extensionsByType[type] ?? [];
}
