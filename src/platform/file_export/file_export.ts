/** A text file made by the app, to hand to another app or to save. */
export interface ExportedFile {
  /** The name it is saved under: "measurements-2027-01-03.csv". */
  readonly fileName: string;
  readonly mimeType: string;
  readonly text: string;
  /** The title of the share sheet. */
  readonly title: string;
}

/** A page of the app's own to print, as a self-contained HTML document. */
export interface PrintableDocument {
  /** The name of the PDF made of it, where one is made: "measurements-2027-01-03.pdf". */
  readonly fileName: string;
  readonly html: string;
  readonly title: string;
}

/** "done": handed to the share sheet, the download or the print dialog; "failed": not. */
export type ExportOutcome = 'done' | 'failed';

/**
 * Files out of the app: on a device through the system's share sheet (the summary as a PDF),
 * in a browser as a download and through the browser's print.
 */
export interface FileExport {
  shareFile(file: ExportedFile): Promise<ExportOutcome>;
  printDocument(document: PrintableDocument): Promise<ExportOutcome>;
}
