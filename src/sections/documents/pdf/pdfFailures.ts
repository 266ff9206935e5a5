import { CloudServiceError } from '../../../platform/cloudStorage';
import { crashReport } from '../../../platform/crashReport';
import { DownloadStatusError } from '../../../platform/downloadCache';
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

/** What tells two failures apart for the reports: the error's kind, with its status or service code. */
export function failureKind(error: unknown): string {
  if (error instanceof DownloadStatusError) return `${error.name}:${error.status}`;
  if (error instanceof CloudServiceError) return `${error.name}:${error.code}`;
  return error instanceof Error ? error.name : typeof error;
}

export type PdfFailureReporter = (error: unknown) => void;

/** A reporter for one list page that sends each kind of failure once: a page of 200 missing files is one report. */
export function reportEachKindOnce(report: PdfFailureReporter = reportPdfFailure): PdfFailureReporter {
  const reported = new Set<string>();
  return (error) => {
    const kind = failureKind(error);
    if (reported.has(kind)) return;
    reported.add(kind);
    report(error);
  };
}
