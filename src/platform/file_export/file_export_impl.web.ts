import type { ExportedFile, ExportOutcome, FileExport, PrintableDocument } from './file_export';

/** The class of the frame that holds the document being printed. */
const kPrintFrameClass = 'printable-document';
const kPrintStyleId = 'printable-document-style';

/**
 * On screen the frame takes no room; in print only it is shown, over the whole page, and the
 * app's own tree is left out.
 */
const kPrintStyle = `
iframe.${kPrintFrameClass} { position: fixed; right: 0; bottom: 0; width: 0; height: 0; border: 0; visibility: hidden; }
@media print {
  body > *:not(iframe.${kPrintFrameClass}) { display: none !important; }
  html, body { height: auto !important; overflow: visible !important; }
  iframe.${kPrintFrameClass} { position: static; display: block; width: 100%; height: 100vh; visibility: visible; }
}
`;

function ensurePrintStyle(): void {
  if (document.getElementById(kPrintStyleId) !== null) return;
  const style = document.createElement('style');
  style.id = kPrintStyleId;
  style.textContent = kPrintStyle;
  document.head.appendChild(style);
}

function removePrintFrames(): void {
  document.querySelectorAll(`iframe.${kPrintFrameClass}`).forEach((frame) => frame.remove());
}

/**
 * A frame of the document alone: sandboxed with no permission at all, so nothing in it runs,
 * submits or reaches the app; the document's own policy keeps it from loading anything.
 */
function loadedPrintFrame(printable: PrintableDocument): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.className = kPrintFrameClass;
    frame.title = printable.title;
    frame.setAttribute('sandbox', '');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.addEventListener('load', () => resolve(frame), { once: true });
    frame.addEventListener('error', () => reject(new Error('print frame not loaded')), {
      once: true,
    });
    frame.srcdoc = printable.html;
    document.body.appendChild(frame);
  });
}

export const fileExport: FileExport = {
  async shareFile({ fileName, mimeType, text }: ExportedFile): Promise<ExportOutcome> {
    try {
      const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked after the click has been handled, so the download can still read it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return 'done';
    } catch (error) {
      console.debug('file export: not downloaded', error);
      return 'failed';
    }
  },

  async printDocument(printable: PrintableDocument): Promise<ExportOutcome> {
    try {
      ensurePrintStyle();
      removePrintFrames();
      const frame = await loadedPrintFrame(printable);
      // The frame stays for as long as the print dialog is open, which some browsers leave
      // open after print() has returned.
      window.addEventListener('afterprint', () => frame.remove(), { once: true });
      window.print();
      return 'done';
    } catch (error) {
      console.debug('file export: summary not printed', error);
      return 'failed';
    }
  },
};
