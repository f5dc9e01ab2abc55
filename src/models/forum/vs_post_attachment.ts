import { settings } from '../../settings';
import { asObject, optionalText } from '../json_fields';
import { recordText } from '../text_form';

export class VSPostAttachment {
  /** The file's address under the learning server's web-service path. */
  readonly fileurl?: string;
  readonly mimetype?: string;

  constructor(fields: { fileurl?: string; mimetype?: string }) {
    this.fileurl = fields.fileurl;
    this.mimetype = fields.mimetype;
  }

  static fromJson(json: unknown): VSPostAttachment {
    const map = asObject(json, 'attachment');
    return new VSPostAttachment({
      fileurl: optionalText(map, 'fileurl'),
      mimetype: optionalText(map, 'mimetype'),
    });
  }

  /** Where the app loads the attachment from: a plain GET, without cookies or credentials. */
  get fetchUrl(): string {
    return this.fetchUrlFor(settings.learningServerBaseUrl);
  }

  /**
   * The web-service path is not reachable from the app, so the address is rewritten to the
   * forum module's file script; the rest of the address follows "rest=" as it is.
   */
  fetchUrlFor(learningServerBaseUrl: string): string {
    const fileUrl = this.fileurl ?? 'null';
    const rewritten = fileUrl.replace(
      `${learningServerBaseUrl}/diet/webservice`,
      () => `${learningServerBaseUrl}/diet/mod/weeklymetrics/JSONAPI/getFile.php?rest=`,
    );
    return `${rewritten}&type=${this.mimetype ?? 'null'}`;
  }

  toString(): string {
    return recordText('VSPostAttachment', [
      ['fileurl', this.fileurl],
      ['mimetype', this.mimetype],
    ]);
  }
}
