// @test-support: not part of a release build.
/** Test fixture: a pdf reader's config with made-up values, changed field by field. */
import { testBaseFields } from '../../../core/config/testing';
import { PdfAsset, PdfAssetList, PdfReaderActivityConfig, type PdfReaderFields } from './pdfReaderActivityConfig';

// Shared: sources compare by identity, so two configs built here with the same changes are equal.
const shippedDocuments = new PdfAssetList([new PdfAsset('', 'downloaded_assets/pdfreader_1626615261_4a5d500c90/file_1626615274189.pdf')]);

export function pdfConfig(changes: Partial<PdfReaderFields> = {}): PdfReaderActivityConfig {
  return new PdfReaderActivityConfig({
    ...testBaseFields('/pdfreader_1626615261_4a5d500c90', 'Relationship Improvement Tactics'),
    source: shippedDocuments,
    allowShare: true,
    ...changes,
  });
}
