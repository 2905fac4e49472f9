// The print-and-share service. layoutPdf() asks the app for the PDF bytes, then hands
// them to an in-app preview (registered by the UI) that offers the system share sheet
// where files can be shared, printing and saving. It resolves when the student is done.

/** A page format in points. The reports always answer with their own A4 document. */
export type PdfPageFormat = { width: number; height: number; margin: number };

export const A4_FORMAT: PdfPageFormat = { width: 595.28, height: 841.89, margin: 56.69 };

export type LayoutPdfOptions = {
  /** Job name; the shared and saved file is named after it. */
  name: string;
  format: PdfPageFormat;
  /** Called whenever the bytes are needed; must give the same document every time. */
  onLayout: (format: PdfPageFormat) => Promise<Uint8Array> | Uint8Array;
};

export type ShareOutcome = 'shared' | 'cancelled' | 'failed';
export type PrintOutcome = 'opened' | 'failed';

/** What the preview is given: the job and the three actions. */
export type PdfHandOver = {
  fileName: string;
  size: number;
  canShare: boolean;
  share: () => Promise<ShareOutcome>;
  print: () => Promise<PrintOutcome>;
  save: () => Promise<void>;
};

type Presenter = (job: PdfHandOver) => Promise<void>;

let presenter: Presenter | null = null;

/** The UI registers the preview here; null unregisters. */
export function setPdfPresenter(p: Presenter | null): void {
  presenter = p;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function checkPdf(bytes: Uint8Array): Uint8Array {
  if (!PDF_MAGIC.every((b, i) => bytes[i] === b)) throw new Error('The document is not a PDF');
  return bytes;
}

function pdfFile(bytes: Uint8Array, fileName: string): File {
  // Copy into a plain ArrayBuffer: the bytes may be a view on a larger or shared buffer.
  return new File([bytes.slice().buffer], fileName, { type: 'application/pdf' });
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

/** Hands the PDF to the preview and resolves when the student closes it. */
export async function layoutPdf(options: LayoutPdfOptions): Promise<void> {
  const fileName = `${options.name}.pdf`;
  const bytesNow = async () => checkPdf(await options.onLayout(options.format));
  const first = await bytesNow();
  const show = presenter;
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
      const nav = shareApi();
      if (!nav.share) return 'failed';
      try {
        await nav.share({ files: [pdfFile(await bytesNow(), fileName)] });
        return 'shared';
      } catch (e) {
        return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed';
      }
    },
    async print() {
      // The file opens in the browser's own PDF viewer (or the phone's), which prints it.
      // Calling print() on a PDF in a hidden frame crashed headless Chromium's renderer, and
      // phones have no in-page PDF viewer at all, so the frame route is not taken.
      const opened = window.open(await urlNow(), '_blank');
      return opened ? 'opened' : 'failed';
    },
    async save() {
      const url = await urlNow();
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
  };

  try {
    await show(job);
  } finally {
    // Leave time for a download or a print job still reading the file.
    window.setTimeout(() => {
      for (const u of urls) URL.revokeObjectURL(u);
    }, 60_000);
  }
}
