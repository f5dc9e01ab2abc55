import { asObject, requiredText } from '../json_fields';
import { recordText } from '../text_form';

export class VSForum {
  readonly id: string;
  readonly name: string;

  constructor(fields: { id: string; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
  }

  /** Both members must be texts: a forum without them cannot be listed or opened. */
  static fromJson(json: unknown): VSForum {
    const map = asObject(json, 'forum');
    return new VSForum({ id: requiredText(map, 'id'), name: requiredText(map, 'name') });
  }

  toString(): string {
    return recordText('VSForum', [
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}
