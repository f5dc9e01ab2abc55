import { recordText } from './text_form';

/** A downloadable document of the learning server. */
export class VSFile {
  /** Shown and used for the saved file; ends in ".pdf". */
  readonly name: string;
  /** The document's address on the learning server. */
  readonly url: string;

  constructor(fields: { name: string; url: string }) {
    this.name = fields.name;
    this.url = fields.url;
  }

  toString(): string {
    return recordText('VSFile', [
      ['name', this.name],
      ['url', this.url],
    ]);
  }
}
