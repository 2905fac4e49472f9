// The print-and-share service. layoutPdf() asks the app for the PDF bytes, then hands
// them to an in-app preview (registered by the UI) that offers the system share sheet
// where files can be shared, printing and saving. It resolves when the student is done.
import {
  type FileHandOver,
  type PdfHandOver,
  pdfPresenter,
  type ShareOutcome,
} from './pdfPresenter';

/** A page format in points. The reports always answer with their own A4 document. */
export type PdfPageFormat = { width: number; height: number; margin: number };

export const A4_FORMAT: PdfPageFormat = { width: 595.28, height: 841.89, margin: 56.69 };

/** Another file offered beside the PDF (the same marks as a spreadsheet). */
export type ExtraFile = {
  fileName: string;
  type: string;
  /** Called when the file is handed over. */
  bytes: () => Uint8Array;
};

export type LayoutPdfOptions = {
  /** Job name; the shared and saved file is named after it. */
  name: string;
  format: PdfPageFormat;
  /** Called whenever the bytes are needed; must give the same document every time. */
  onLayout: (format: PdfPageFormat) => Promise<Uint8Array> | Uint8Array;
  extra?: ExtraFile;
};

export type { PdfHandOver } from './pdfPresenter';
export { setPdfPresenter } from './pdfPresenter';

export type { FileHandOver, PrintOutcome, ShareOutcome } from './pdfPresenter';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function checkPdf(bytes: Uint8Array): Uint8Array {
  if (!PDF_MAGIC.every((b, i) => bytes[i] === b)) throw new Error('The document is not a PDF');
  return bytes;
}

function fileOf(bytes: Uint8Array, fileName: string, type: string): File {
  // Copy into a plain ArrayBuffer: the bytes may be a view on a larger or shared buffer.
  return new File([bytes.slice().buffer], fileName, { type });
}

function pdfFile(bytes: Uint8Array, fileName: string): File {
  return fileOf(bytes, fileName, 'application/pdf');
}

// Either may be missing (desktop Chromium has no share).
function shareApi(): Partial<Navigator> {
  return navigator;
}

function canShareFile(file: File): boolean {
  const nav = shareApi();
  if (typeof nav.canShare !== 'function' || typeof nav.share !== 'function') return false;
  try {
    return nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}

async function shareFile(file: File): Promise<ShareOutcome> {
  const nav = shareApi();
  if (!nav.share) return 'failed';
  try {
    await nav.share({ files: [file] });
    return 'shared';
  } catch (e) {
    return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}

function download(url: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

function revokeLater(urls: string[]): void {
  // Leave time for a download or a print job still reading the file.
  window.setTimeout(() => {
    for (const u of urls) URL.revokeObjectURL(u);
  }, 60_000);
}

/** Offers a file for sharing or saving; its bytes are asked for on each hand-over. */
export function fileHandOver(file: ExtraFile): FileHandOver {
  const now = () => fileOf(file.bytes(), file.fileName, file.type);
  return {
    fileName: file.fileName,
    canShare: canShareFile(now()),
    share: () => shareFile(now()),
    save() {
      const url = URL.createObjectURL(now());
      download(url, file.fileName);
      revokeLater([url]);
      return Promise.resolve();
    },
  };
}

/** Hands the PDF to the preview and resolves when the student closes it. */
export async function layoutPdf(options: LayoutPdfOptions): Promise<void> {
  const fileName = `${options.name}.pdf`;
  const bytesNow = async () => checkPdf(await options.onLayout(options.format));
  const first = await bytesNow();
  const show = pdfPresenter();
  if (!show) throw new Error('No preview is mounted to show the document');

  const urls: string[] = [];
  const urlNow = async () => {
    const url = URL.createObjectURL(
      new Blob([(await bytesNow()).slice().buffer], { type: 'application/pdf' }),
    );
    urls.push(url);
    return url;
  };

  const job: PdfHandOver = {
    fileName,
    size: first.length,
    canShare: canShareFile(pdfFile(first, fileName)),
    async share() {
      return shareFile(pdfFile(await bytesNow(), fileName));
    },
    async print() {
      // The file opens in the browser's own PDF viewer (or the phone's), which prints it.
      // Calling print() on a PDF in a hidden frame crashed headless Chromium's renderer, and
      // phones have no in-page PDF viewer at all, so the frame route is not taken.
      const opened = window.open(await urlNow(), '_blank');
      return opened ? 'opened' : 'failed';
    },
    async save() {
      download(await urlNow(), fileName);
    },
    ...(options.extra ? { extra: fileHandOver(options.extra) } : {}),
  };

  try {
    await show(job);
  } finally {
    revokeLater(urls);
  }
}
