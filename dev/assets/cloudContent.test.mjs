// @vitest-environment node
// The demo folders hold what the sections read: documents the pdf renderer opens, and
// tracks whose tags the tag reader finds (one track has no audio at all).
import { parseBuffer } from 'music-metadata';
import { beforeAll, describe, expect, it } from 'vitest';
import { allTracks, bookDocuments, cloudFile, coverPictures, documentBytes } from './cloudContent.mjs';

describe('demo cloud content', () => {
  let getDocument;
  beforeAll(async () => {
    // The renderer's Node build expects Node 22; this is all it misses on Node 20.
    Promise.withResolvers ??= function withResolvers() {
      let resolve;
      let reject;
      const promise = new this((yes, no) => {
        resolve = yes;
        reject = no;
      });
      return { promise, resolve, reject };
    };
    ({ getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs'));
  });

  it.each(bookDocuments.map((document) => [document.name, document]))('%s opens in the pdf renderer with its pages and text', async (_, document) => {
    const task = getDocument({
      data: new Uint8Array(documentBytes(document)),
      isEvalSupported: false,
      stopAtErrors: true,
      standardFontDataUrl: 'node_modules/pdfjs-dist/standard_fonts/',
    });
    try {
      const opened = await task.promise;
      expect(opened.numPages).toBe(document.pages().length);
      const last = await opened.getPage(opened.numPages);
      const text = (await last.getTextContent()).items.map((item) => item.str).join(' ');
      const heading = document.pages().at(-1);
      expect(text).toContain(Array.isArray(heading) ? heading[0] : heading.lines[0]);
    } finally {
      await task.destroy();
    }
  });

  it('keeps a few larger documents beside the short ones', () => {
    const sizes = bookDocuments.map((document) => documentBytes(document).length);
    expect(sizes.filter((size) => size > 100_000).length).toBeGreaterThanOrEqual(2);
    expect(Math.min(...sizes)).toBeLessThan(10_000);
  });

  it.each(allTracks.map((track) => [track.name, track]))('%s carries its tags, its picture when it has one, and audio unless broken', async (_, track) => {
    const { common, format } = await parseBuffer(cloudFile(track.file), { mimeType: 'audio/mpeg' });
    expect([common.title, common.artist, common.album]).toEqual([track.title, track.artist, track.album]);
    expect(common.picture?.[0]?.format).toBe(track.cover && coverPictures[track.cover].mime);
    if (track.broken) expect(format.duration).toBeUndefined();
    else expect([format.codec, format.duration > 4 && format.duration < 12]).toEqual(['MPEG 1 Layer 3', true]);
  });
});
