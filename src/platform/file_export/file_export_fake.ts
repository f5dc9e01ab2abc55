import type { ExportedFile, ExportOutcome, FileExport, PrintableDocument } from './file_export';

/** Records the files and documents it is given and answers with `outcome`. */
export class FakeFileExport implements FileExport {
  readonly files: ExportedFile[] = [];
  readonly documents: PrintableDocument[] = [];
  outcome: ExportOutcome = 'done';

  async shareFile(file: ExportedFile): Promise<ExportOutcome> {
    this.files.push(file);
    return this.outcome;
  }

  async printDocument(document: PrintableDocument): Promise<ExportOutcome> {
    this.documents.push(document);
    return this.outcome;
  }
}
