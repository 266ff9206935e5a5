/** What a downloaded file must be for the section that asked for it. */
export type FileKind = 'pdf' | 'picture' | 'audio';

/** How many first bytes tell a file's kind: a pdf's header may follow some junk within its first kilobyte. */
export const kindHeadBytes = 1024;

function ascii(bytes: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function isPdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, kindHeadBytes) - 5;
  for (let at = bytes.indexOf(0x25); at >= 0 && at <= end; at = bytes.indexOf(0x25, at + 1)) if (ascii(bytes, at, '%PDF-')) return true;
  return false;
}

function isPicture(bytes: Uint8Array): boolean {
  return (
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    ascii(bytes, 0, '\x89PNG\r\n\x1a\n') ||
    ascii(bytes, 0, 'GIF87a') ||
    ascii(bytes, 0, 'GIF89a') ||
    (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP'))
  );
}

/** An ID3 tag, or an MPEG audio frame header (eleven set sync bits, a layer, a bit rate that is not "bad"). */
function isAudio(bytes: Uint8Array): boolean {
  if (ascii(bytes, 0, 'ID3')) return true;
  return bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0 && (bytes[1] & 0x06) !== 0 && (bytes[2] & 0xf0) !== 0xf0;
}

/**
 * Whether the first bytes of a file are of `kind`: a sign-in page of a network
 * in between, an error page or a message in the file's place are not.
 */
export function isOfKind(kind: FileKind, head: Uint8Array): boolean {
  switch (kind) {
    case 'pdf':
      return isPdf(head);
    case 'picture':
      return isPicture(head);
    case 'audio':
      return isAudio(head);
  }
}
