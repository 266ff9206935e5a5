import { crashReport } from '../../../platform/crashReport';
import { print } from '../../../core/print';

/** The hint under which the pdf section's own failures reach the crash reports. */
export const pdfActivityHint = 'pdf_activity';

/** Sends a failure of the pdf section to the crash-report service (not waited for). */
export function reportPdfFailure(error: unknown): void {
  void crashReport().captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined, hint: pdfActivityHint });
}

/** Prints a failure, then reports it. */
export function printAndReportPdfFailure(error: unknown): void {
  print(String(error));
  reportPdfFailure(error);
}
