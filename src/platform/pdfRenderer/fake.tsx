// @test-support: not part of a release build.
import { useEffect, useRef } from 'react';
import { assets } from '../assets';
import { PdfOpenError, type PdfDocument, type PdfPageViewProps, type PdfRendererPlatform } from './index';

const encoder = new TextEncoder();

/** The bytes of a minimal document the fake opens: `pages` pages, and `marker` to tell documents apart. */
export function fakePdfBytes(pages = 1, marker = ''): Uint8Array {
  return encoder.encode(`%PDF-1.4\n%${marker}\n<< /Type /Pages /Count ${pages} >>\n%%EOF\n`);
}

function pageCountOf(bytes: Uint8Array): number {
  const text = new TextDecoder('latin1').decode(bytes);
  const counts = [...text.matchAll(/\/Count (\d+)/g)].map((match) => Number(match[1]));
  return counts.length > 0 ? Math.max(...counts) : 1;
}

export class FakePdfDocument implements PdfDocument {
  holders = 1;
  /** Page views showing it now. */
  views = 0;

  constructor(
    readonly label: string,
    readonly pageCount: number,
    readonly bytes: Uint8Array,
  ) {}

  get isDestroyed(): boolean {
    return this.holders <= 0;
  }

  retain(): void {
    if (this.isDestroyed) throw new Error(`${this.label} is closed already.`);
    this.holders += 1;
  }

  release(): void {
    if (!this.isDestroyed) this.holders -= 1;
  }
}

/**
 * Opens any bytes that start like a pdf and reach its end marker (page count
 * from "/Count n"), refuses others as the real renderer does (a document cut
 * off before "%%EOF" too), and records every document, so tests can
 * check that each one is destroyed. Pages "render" as a labelled box.
 */
export class FakePdfRenderer implements PdfRendererPlatform {
  readonly documents: FakePdfDocument[] = [];
  /** Pages drawn, as "label#page". */
  readonly renders: string[] = [];
  /** Pages that fail to draw, as "label#page". */
  readonly failingPages = new Set<string>();
  /** Labels whose opening fails with this error. */
  private readonly openFailures = new Map<string, Error>();

  failOpen(label: string, error: Error = new PdfOpenError(`${label} could not be opened: Invalid PDF structure.`)): this {
    this.openFailures.set(label, error);
    return this;
  }

  /** Documents not destroyed yet. */
  open(): FakePdfDocument[] {
    return this.documents.filter((document) => !document.isDestroyed);
  }

  /** Shipped documents are read through the assets kind (its fake, in tests). */
  openAsset(assetPath: string): Promise<PdfDocument> {
    return this.openData(() => assets().readAsset(assetPath), assetPath);
  }

  async openData(read: () => Promise<Uint8Array>, label: string): Promise<PdfDocument> {
    const bytes = await read();
    const failure = this.openFailures.get(label);
    if (failure) throw failure;
    const text = new TextDecoder('latin1').decode(bytes);
    if (!text.startsWith('%PDF-') || !text.trimEnd().endsWith('%%EOF')) {
      throw new PdfOpenError(`${label} could not be opened: Invalid PDF structure.`);
    }
    const document = new FakePdfDocument(label, pageCountOf(bytes), bytes);
    this.documents.push(document);
    return document;
  }

  warmUps = 0;

  warmUp(): void {
    this.warmUps += 1;
  }

  readonly PageView = (props: PdfPageViewProps) => <FakePageView renderer={this} {...props} />;
}

function FakePageView({ renderer, document, pageNumber, onStatus }: PdfPageViewProps & { renderer: FakePdfRenderer }) {
  const tell = useRef(onStatus);
  useEffect(() => {
    tell.current = onStatus;
  });
  useEffect(() => {
    const fake = document as FakePdfDocument;
    fake.retain();
    // eslint-disable-next-line react-hooks/immutability -- the fake document counts its views, which tests read
    fake.views += 1;
    return () => {
      fake.views -= 1;
      fake.release();
    };
  }, [document]);
  useEffect(() => {
    const key = `${document.label}#${pageNumber}`;
    tell.current?.({ kind: 'rendering' });
    if (renderer.failingPages.has(key)) {
      tell.current?.({ kind: 'failed', error: new Error(`Page ${pageNumber} could not be drawn.`) });
      return;
    }
    renderer.renders.push(key);
    tell.current?.({ kind: 'rendered' });
  }, [renderer, document, pageNumber]);
  return <div data-pdf-page={pageNumber} data-pdf-document={document.label} />;
}
