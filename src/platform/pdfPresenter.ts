// Where print-and-share hands a finished PDF: the preview registers itself here at start,
// without the print-and-share code, which is loaded with the first report.

export type ShareOutcome = 'shared' | 'cancelled' | 'failed';
export type PrintOutcome = 'opened' | 'failed';

/** A file handed to the system share sheet where files can be shared, else downloaded. */
export type FileHandOver = {
  fileName: string;
  canShare: boolean;
  share: () => Promise<ShareOutcome>;
  save: () => Promise<void>;
};

/** What the preview is given: the job and the three actions, and any extra file. */
export type PdfHandOver = {
  fileName: string;
  size: number;
  canShare: boolean;
  share: () => Promise<ShareOutcome>;
  print: () => Promise<PrintOutcome>;
  save: () => Promise<void>;
  extra?: FileHandOver;
};

type Presenter = (job: PdfHandOver) => Promise<void>;

let presenter: Presenter | null = null;

/** The UI registers the preview here; null unregisters. */
export function setPdfPresenter(p: Presenter | null): void {
  presenter = p;
}

export function pdfPresenter(): Presenter | null {
  return presenter;
}
