import type { ReactNode } from 'react';
import type { AppBarAction } from '../../../core/config/appBarAction';
import { print } from '../../../core/print';
import { AppBarIconButton } from '../../../frame/navigation/AppBarIconButton';
import { MaterialIcon } from '../../../platform/icons';
import { pdfIcons } from './pdfGlyphs';
import { share, ShareUnavailableError } from '../../../platform/share';
import type { PdfDocumentEntry } from './pdfDocuments';
import { printAndReportPdfFailure } from './pdfFailures';

/** Told to the user where this device or browser cannot share files. */
export const shareUnavailableMessage = 'Sharing is not available on this device.';

/** How the page tells the user something (its snack bars). */
export type TellUser = (message: string) => void;

let sharing = false;

/**
 * Hands the document to the share sheet. Never fails: where sharing is not
 * possible the user is told so; any other failure is printed and reported.
 * A tap while a sheet is still open does nothing (the browser would refuse a second one).
 */
export async function sharePdfDocument(document: PdfDocumentEntry, tellUser?: TellUser): Promise<void> {
  if (sharing) return;
  sharing = true;
  try {
    const bytes = await document.documentBytes();
    await share().shareFile({
      bytes,
      mimeType: 'application/pdf',
      fileName: document.name,
      title: 'Sharing PDF file',
      subject: 'Shared PDF file',
    });
  } catch (error) {
    if (error instanceof ShareUnavailableError) {
      // Not a fault of the app: nothing to report.
      print(String(error));
      tellUser?.(shareUnavailableMessage);
      return;
    }
    printAndReportPdfFailure(error);
  } finally {
    sharing = false;
  }
}

export function PdfShareButton({ document, tellUser }: { document: PdfDocumentEntry; tellUser?: TellUser }) {
  return (
    <AppBarIconButton label="Share" onClick={() => void sharePdfDocument(document, tellUser)}>
      <MaterialIcon codePoint={pdfIcons.share} size={24} />
    </AppBarIconButton>
  );
}

/** The viewer's "Share" action, as a button or an overflow menu item. */
export class PdfShareAction implements AppBarAction {
  readonly menuItem: AppBarAction['menuItem'];

  constructor(
    readonly document: PdfDocumentEntry,
    private readonly tellUser?: TellUser,
  ) {
    this.menuItem = { title: 'Share', enabled: true, height: 48, onSelect: () => void sharePdfDocument(document, tellUser) };
  }

  renderButton(): ReactNode {
    return <PdfShareButton key="share" document={this.document} tellUser={this.tellUser} />;
  }
}
