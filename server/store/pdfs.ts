/**
 * The clinic's PDF documents, generated when the store is seeded. The standard PDF fonts cover
 * Latin text only, so names are written in their Latin transliteration.
 */
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

const kBrand = rgb(0.07, 0.42, 0.38);
const kGrey = rgb(0.35, 0.35, 0.35);
const kRule = rgb(0.8, 0.84, 0.83);
const kMargin = 50;
/**
 * A4 in PDF points. With the margins taken off, 495.28 points of width remain for text and tables.
 */
const kPageWidth = 595.28;
const kPageHeight = 841.89;

/** Keeps only characters the standard fonts can encode. */
function latin(text: string): string {
  // pdf-lib throws on characters a standard font cannot encode, so text has to pass through here
  // before it is measured or drawn. "Łukasz" becomes "?ukasz".
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/**
 * Lays content out from top to bottom with a cursor. PDF coordinates start at the bottom left, so
 * moving down the page means lowering `y`; each drawing step reserves its height, draws, then
 * lowers the cursor.
 */
class Writer {
  private page: PDFPage;
  private y: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.page = doc.addPage([kPageWidth, kPageHeight]);
    this.y = kPageHeight - kMargin;
  }

  /**
   * Starts a new page when the height would reach into the bottom margin. It replaces `page` and
   * resets `y`, so it must run before any coordinate of the item is worked out.
   */
  private ensure(height: number): void {
    if (this.y - height >= kMargin) return;
    this.page = this.doc.addPage([kPageWidth, kPageHeight]);
    this.y = kPageHeight - kMargin;
  }

  /**
   * Draws the band at fixed positions on the current page and then sets the cursor, so it has to
   * come before other content. The title starts 120 points below the page top, clear of the
   * 80-point band.
   */
  header(title: string, subtitle: string): void {
    this.page.drawRectangle({
      x: 0,
      y: kPageHeight - 80,
      width: kPageWidth,
      height: 80,
      color: kBrand,
    });
    this.page.drawText('VESSARON', {
      x: kMargin,
      y: kPageHeight - 42,
      size: 20,
      font: this.bold,
      color: rgb(1, 1, 1),
    });
    this.page.drawText('Diet & Ergometric Testing Clinic', {
      x: kMargin,
      y: kPageHeight - 62,
      size: 10,
      font: this.regular,
      color: rgb(1, 1, 1),
    });
    this.y = kPageHeight - 120;
    this.text(title, { size: 18, bold: true, color: kBrand });
    this.text(subtitle, { size: 10, color: kGrey });
    this.space(12);
  }

  /**
   * Moves the cursor without a page check; if it falls below the margin, the next `ensure` starts
   * a new page.
   */
  space(height: number): void {
    this.y -= height;
  }

  text(
    value: string,
    options: { size?: number; bold?: boolean; color?: ReturnType<typeof rgb> } = {},
  ) {
    const size = options.size ?? 11;
    const font = options.bold ? this.bold : this.regular;
    for (const line of this.wrap(latin(value), font, size, kPageWidth - 2 * kMargin)) {
      this.ensure(size + 4);
      // drawText places the baseline, so the font size is subtracted to hang the line below the
      // cursor. At the default size of 11, each line moves the cursor down 16 points.
      this.page.drawText(line, {
        x: kMargin,
        y: this.y - size,
        size,
        font,
        color: options.color ?? rgb(0.1, 0.1, 0.1),
      });
      this.y -= size + 5;
    }
  }

  /**
   * Cells are matched to columns by index, so a row must not have more cells than there are
   * columns. Rows have a fixed height, and long cells are shortened rather than wrapped.
   */
  table(columns: { title: string; width: number }[], rows: string[][]): void {
    const size = 10;
    const rowHeight = 20;
    const drawRow = (cells: string[], font: PDFFont, shade: boolean) => {
      // Reserving the row first keeps its shading, text and rule on the same page.
      this.ensure(rowHeight);
      if (shade) {
        // Painted before the text, because later drawing covers earlier drawing.
        this.page.drawRectangle({
          x: kMargin,
          y: this.y - rowHeight,
          width: kPageWidth - 2 * kMargin,
          height: rowHeight,
          color: rgb(0.93, 0.96, 0.95),
        });
      }
      let x = kMargin + 6;
      cells.forEach((cell, index) => {
        // The 8 points held back keep a full cell from touching its neighbour: a column 80 wide
        // leaves 72 for text.
        const fitted = this.fit(latin(cell), font, size, columns[index].width - 8);
        this.page.drawText(fitted, { x, y: this.y - 14, size, font, color: rgb(0.1, 0.1, 0.1) });
        x += columns[index].width;
      });
      this.page.drawLine({
        start: { x: kMargin, y: this.y - rowHeight },
        end: { x: kPageWidth - kMargin, y: this.y - rowHeight },
        thickness: 0.5,
        color: kRule,
      });
      this.y -= rowHeight;
    };
    // The headings are drawn once; rows that run on to a new page continue without them.
    drawRow(
      columns.map((c) => c.title),
      this.bold,
      true,
    );
    rows.forEach((row) => drawRow(row, this.regular, false));
    this.space(10);
  }

  /**
   * Drops characters from the end until the text and its dots fit. The loop stops at one
   * character, so it ends even for a very narrow column.
   */
  private fit(value: string, font: PDFFont, size: number, width: number): string {
    if (font.widthOfTextAtSize(value, size) <= width) return value;
    let cut = value;
    while (cut.length > 1 && font.widthOfTextAtSize(`${cut}...`, size) > width)
      cut = cut.slice(0, -1);
    return `${cut}...`;
  }

  private wrap(value: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = [];
    for (const paragraph of value.split('\n')) {
      let line = '';
      for (const word of paragraph.split(' ')) {
        const candidate = line === '' ? word : `${line} ${word}`;
        // The check for an empty line lets a word wider than the whole line stand on a line of its
        // own, instead of pushing a blank line before it.
        if (font.widthOfTextAtSize(candidate, size) > width && line !== '') {
          lines.push(line);
          line = word;
        } else {
          line = candidate;
        }
      }
      // The last line has not been pushed yet; for empty text this yields one blank line, which
      // still takes up height.
      lines.push(line);
    }
    return lines;
  }
}

async function build(fill: (writer: Writer) => void, title: string): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(latin(title));
  doc.setAuthor('Vessaron clinic');
  doc.setCreator('Vessaron learning server');
  // Fixed dates keep the seeded documents byte-for-byte stable.
  doc.setCreationDate(new Date(0));
  doc.setModificationDate(new Date(0));
  const writer = new Writer(
    doc,
    await doc.embedFont(StandardFonts.Helvetica),
    await doc.embedFont(StandardFonts.HelveticaBold),
  );
  // `fill` runs synchronously with the fonts already embedded, so all drawing is finished before
  // the document is saved.
  fill(writer);
  return Buffer.from(await doc.save());
}

export interface LabValue {
  test: string;
  value: string;
  unit: string;
  range: string;
}

/**
 * The values are printed as given, with no comparison against the range. The widths add up to 490,
 * just inside the 495.28 available.
 */
export function labResultsPdf(patient: string, day: string, values: LabValue[]): Promise<Buffer> {
  return build((w) => {
    w.header('Laboratory results', `Patient: ${patient}   |   Sample taken: ${day}`);
    w.table(
      [
        { title: 'Test', width: 190 },
        { title: 'Result', width: 80 },
        { title: 'Unit', width: 80 },
        { title: 'Reference range', width: 140 },
      ],
      values.map((v) => [v.test, v.value, v.unit, v.range]),
    );
    w.text('Values outside the reference range are discussed at your next appointment.', {
      size: 9,
      color: kGrey,
    });
  }, `Laboratory results ${day}`);
}

export interface ErgoValue {
  measure: string;
  value: string;
  note: string;
}

export function ergometricPdf(patient: string, day: string, values: ErgoValue[], summary: string) {
  return build((w) => {
    w.header(
      'Ergometric assessment',
      `Patient: ${patient}   |   Test date: ${day}   |   Protocol: cycle ergometer, ramp 20 W/min`,
    );
    w.table(
      [
        { title: 'Measure', width: 200 },
        { title: 'Value', width: 110 },
        { title: 'Note', width: 180 },
      ],
      values.map((v) => [v.measure, v.value, v.note]),
    );
    w.text('Summary', { bold: true, size: 12 });
    // Long findings belong in the summary, which wraps over several lines, while a table note is
    // cut to its column.
    w.text(summary);
  }, `Ergometric assessment ${day}`);
}

export function tipsPdf(title: string, paragraphs: string[]): Promise<Buffer> {
  return build((w) => {
    w.header(title, 'Diet tips from your Vessaron dietitian');
    for (const paragraph of paragraphs) {
      w.text(paragraph);
      w.space(8);
    }
  }, title);
}

export interface PlanDay {
  weekday: string;
  activity: string;
  meals: { slot: string; time: string; description: string }[];
}

/**
 * Each day gets its own heading and table, in the order given; a day without meals still shows the
 * column titles.
 */
export function dietPlanPdf(patient: string, period: string, days: PlanDay[]): Promise<Buffer> {
  return build((w) => {
    w.header('Diet plan', `Patient: ${patient}   |   ${period}`);
    for (const day of days) {
      w.text(`${day.weekday}: ${day.activity}`, { bold: true, size: 12, color: kBrand });
      w.table(
        [
          { title: 'Meal', width: 110 },
          { title: 'Time', width: 80 },
          { title: 'What to eat', width: 300 },
        ],
        day.meals.map((m) => [m.slot, m.time, m.description]),
      );
    }
    w.text('Drink 8 to 10 glasses of water a day. Swap meals within the same day if you need to.', {
      size: 9,
      color: kGrey,
    });
  }, `Diet plan ${period}`);
}
