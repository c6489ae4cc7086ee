/** The platform's print service: shows its dialog for a document, to print or save as PDF. */
export interface PrintService {
  /** Resolves when the print dialog has closed (printed, saved or cancelled). */
  printHtml(html: string, jobName: string): Promise<void>;
}
