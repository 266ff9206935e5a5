import { cleanShareFileName, concreteMimeType, maxShareNameBytes } from './fileName';

const pdf = { extensions: ['.pdf'] };
const jpeg = { extensions: ['.jpg', '.jpeg'] };

describe('cleanShareFileName', () => {
  it.each([
    ['Chapter 01 - First Steps.pdf', pdf, 'Chapter 01 - First Steps.pdf'],
    ['report.PDF', pdf, 'report.PDF'],
    ['report', pdf, 'report.pdf'],
    ['x#y?.pdf', pdf, 'x#y?.pdf'],
    ['}.pdf', pdf, '}.pdf'],
    ['../../etc/passwd', pdf, '_._etc_passwd.pdf'],
    ['a\\b/c.pdf', pdf, 'a_b_c.pdf'],
    ['.hidden.pdf', pdf, 'hidden.pdf'],
    ['...', pdf, 'file.pdf'],
    ['', pdf, 'file.pdf'],
    ['a..b.pdf', pdf, 'a.b.pdf'],
    ['name..pdf', pdf, 'name.pdf'],
    ['name.', pdf, 'name.pdf'],
    ['tab\there\u0000\u001f\u007f\u0085.pdf', pdf, 'tabhere.pdf'],
    // Direction marks could show "fdp.exe" as "exe.pdf".
    ['invoice\u202Efdp.exe', pdf, 'invoicefdp.exe.pdf'],
    ['photo.jpeg', jpeg, 'photo.jpeg'],
    ['100%.jpg', jpeg, '100%.jpg'],
    ['ü.jpg', jpeg, 'ü.jpg'],
    ['picture', jpeg, 'picture.jpg'],
    ['notes.txt', {}, 'notes.txt'],
    ['', { fallback: 'image' }, 'image'],
  ])('%j -> %j', (name, options, expected) => {
    expect(cleanShareFileName(name, options)).toBe(expected);
  });

  it('caps the length in UTF-8 bytes and keeps the extension and whole characters', () => {
    const long = cleanShareFileName(`${'ü'.repeat(200)}.pdf`, pdf);
    expect(new TextEncoder().encode(long).length).toBeLessThanOrEqual(maxShareNameBytes);
    expect(long).toMatch(/^ü+\.pdf$/);
    const emoji = cleanShareFileName('😀'.repeat(100), pdf);
    expect(emoji).toMatch(/^(😀)+\.pdf$/u);
  });
});

describe('concreteMimeType', () => {
  const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
  const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const pdfBytes = new TextEncoder().encode('%PDF-1.7');
  it.each([
    ['image/*', jpegBytes, 'image/jpeg'],
    ['image/*', pngBytes, 'image/png'],
    ['image/*', pdfBytes, 'application/octet-stream'],
    ['*/*', pdfBytes, 'application/pdf'],
    ['', pngBytes, 'image/png'],
    ['application/pdf', jpegBytes, 'application/pdf'],
    ['Image/JPEG; q=1', pngBytes, 'image/jpeg'],
    ['image/*', new Uint8Array([]), 'application/octet-stream'],
  ])('%s of %s -> %s', (declared, bytes, expected) => {
    expect(concreteMimeType(bytes, declared)).toBe(expected);
  });
});
