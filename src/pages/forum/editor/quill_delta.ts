import type { DeltaAttributes, DeltaOperation } from './delta';

/** The rich-text editor's own operations and formats (its attribute names). */
export interface QuillOperation {
  readonly insert?: unknown;
  readonly attributes?: Readonly<Record<string, unknown>>;
}
/** The editor attributes of the document, in the order the HTML nests them (outermost first). */
export type EditorAttribute = 'b' | 'i' | 'u' | 'a' | 'ol' | 'ul';

const kInline: readonly (readonly [string, EditorAttribute])[] = [
  ['bold', 'b'],
  ['italic', 'i'],
  ['underline', 'u'],
  ['link', 'a'],
];

const kListValues: Readonly<Record<string, 'ul' | 'ol'>> = { bullet: 'ul', ordered: 'ol' };

/**
 * The document's attributes of one editor format map. The editor orders attributes by its own
 * nesting rules, not by when they were applied; the document takes them in a fixed order.
 */
export function fromQuillAttributes(
  attributes: Readonly<Record<string, unknown>> | undefined,
): DeltaAttributes | undefined {
  if (attributes === undefined || attributes === null) return undefined;
  const result: Record<string, unknown> = {};
  for (const [name, key] of kInline) {
    const value = attributes[name];
    if (key === 'a') {
      if (typeof value === 'string' && value !== '') result['a'] = value;
    } else if (value === true) {
      result[key] = true;
    }
  }
  const list = attributes['list'];
  if (typeof list === 'string' && kListValues[list] !== undefined) {
    result['block'] = kListValues[list];
  }
  return Object.keys(result).length > 0 ? result : undefined;
}

/** The editor's operations as the document; anything but text inserts is left out. */
export function fromQuillOperations(operations: readonly QuillOperation[]): DeltaOperation[] {
  const result: DeltaOperation[] = [];
  for (const operation of operations) {
    if (typeof operation.insert !== 'string') continue;
    const attributes = fromQuillAttributes(operation.attributes);
    result.push(
      attributes ? { insert: operation.insert, attributes } : { insert: operation.insert },
    );
  }
  return result;
}

/** The editor format name and value that set (or, with `on` false, unset) an attribute. */
export function quillFormatOf(
  attribute: EditorAttribute,
  on: boolean,
  link?: string,
): { name: string; value: string | boolean } {
  switch (attribute) {
    case 'b':
      return { name: 'bold', value: on };
    case 'i':
      return { name: 'italic', value: on };
    case 'u':
      return { name: 'underline', value: on };
    case 'a':
      return { name: 'link', value: on && link !== undefined ? link : false };
    case 'ol':
      return { name: 'list', value: on ? 'ordered' : false };
    case 'ul':
      return { name: 'list', value: on ? 'bullet' : false };
  }
}

/** Whether the style at the selection holds the attribute with the button's value. */
export function isAttributeActive(style: DeltaAttributes, attribute: EditorAttribute): boolean {
  if (attribute === 'ol' || attribute === 'ul') return style['block'] === attribute;
  if (attribute === 'a') return typeof style['a'] === 'string';
  return style[attribute] === true;
}
