// A small writer of valid PDF files: Helvetica text pages, optionally with a JPEG
// picture, and a correct cross-reference table.

// Text is written in Latin-1 (WinAnsi where it leaves ASCII); anything else becomes "?".
function pdfEscape(text) {
  return text.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

function jpegSize(bytes) {
  for (let i = 2; i + 9 < bytes.length; ) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('Not a JPEG picture.');
}

/**
 * A PDF document. `pages`: each `{ lines, picture }` or a list of lines; the first line is
 * the page's heading; `picture` (JPEG bytes) is drawn across the lower half.
 */
export function pdf(title, pages) {
  const objects = [];
  const add = (body) => objects.push(body) && objects.length;
  const catalog = add('');
  const pagesId = add('');
  const latin1 = pages.some((page) => (Array.isArray(page) ? page : page.lines).some((line) => /[\xa0-\xff]/.test(line)));
  const font = add(`<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica${latin1 ? ' /Encoding /WinAnsiEncoding' : ''} >>`);
  const pageIds = pages.map((page) => {
    const { lines, picture } = Array.isArray(page) ? { lines: page } : page;
    let text = lines.map((line, i) => `BT /F1 ${i === 0 ? 20 : 13} Tf 60 ${760 - i * 26} Td (${pdfEscape(line)}) Tj ET`).join('\n');
    let resources = `/Font << /F1 ${font} 0 R >>`;
    if (picture) {
      const { width, height } = jpegSize(picture);
      const image = add([
        Buffer.from(`<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${picture.length} >>\nstream\n`),
        picture,
        Buffer.from('\nendstream'),
      ]);
      const drawWidth = 475;
      const drawHeight = Math.round((drawWidth * height) / width);
      text += `\nq ${drawWidth} 0 0 ${Math.min(drawHeight, 380)} 60 60 cm /Im1 Do Q`;
      resources += ` /XObject << /Im1 ${image} 0 R >>`;
    }
    const content = add(`<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`);
    return add(`<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 595 842] /Resources << ${resources} >> /Contents ${content} 0 R >>`);
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  const info = add(`<< /Title (${pdfEscape(title)}) /Author (Brackwen) >>`);

  return assemblePdf(objects, { root: catalog, info });
}

/**
 * A document of `objects` (each a body, or a list of strings and byte parts), numbered from 1,
 * with a correct cross-reference table.
 */
export function assemblePdf(objects, { root = 1, info, header = '%PDF-1.4\n' } = {}) {
  const chunks = [Buffer.from(header, 'latin1')];
  let length = chunks[0].length;
  const push = (chunk) => {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'latin1') : chunk;
    chunks.push(bytes);
    length += bytes.length;
  };
  const offsets = objects.map((body, i) => {
    const offset = length;
    push(`${i + 1} 0 obj\n`);
    for (const part of Array.isArray(body) ? body : [body]) push(part);
    push('\nendobj\n');
    return offset;
  });
  const xref = length;
  push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  push(offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join(''));
  push(`trailer\n<< /Size ${objects.length + 1} /Root ${root} 0 R${info ? ` /Info ${info} 0 R` : ''} >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(chunks);
}
