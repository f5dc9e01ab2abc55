// A downloaded document is shown by the device's viewer, and in a browser it opens in the
// app's own origin: only a PDF may get there. What the relay answers is checked twice, by the
// type it names and by the file's own first bytes.

/** "%PDF-", with which every PDF file starts. */
const kSignature = [0x25, 0x50, 0x44, 0x46, 0x2d];

/** How many bytes of a file's start `startsAsPdf` reads. */
export const kPdfSignatureLength = kSignature.length;

/** Whether the bytes start with the PDF signature. */
export function startsAsPdf(head: Uint8Array): boolean {
  return head.length >= kSignature.length && kSignature.every((byte, i) => head[i] === byte);
}

/** Whether an answer's Content-Type names a PDF (parameters aside). */
export function isPdfContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/pdf';
}

/** The media type every document is handed on as, whatever the answer called it. */
export const kPdfMediaType = 'application/pdf';
