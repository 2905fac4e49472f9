/*
 * Drives layoutPdf and fileHandOver with the browser's sharing, download and window calls replaced
 * by fakes. presentWith registers a presenter in place of the preview; it records the job and runs
 * one of its actions. layoutPdf waits for that presenter, so the outcome is known once it
 * resolves. The presenter is module state and is unregistered after each test, which the case
 * without a preview relies on.
 */
import {
  A4_FORMAT,
  type PdfHandOver,
  fileHandOver,
  layoutPdf,
  setPdfPresenter,
} from './printShare';

/**
 * layoutPdf checks just the first five bytes, "%PDF-", so this short text passes as a document.
 */
const PDF = new TextEncoder().encode('%PDF-1.3\n%test document\n');

type NavPatch = Record<string, unknown>;
function patchNavigator(values: NavPatch) {
  for (const [k, v] of Object.entries(values)) {
    // Defined on the navigator object itself and configurable, since the restore call below could
    // not delete it otherwise.
    Object.defineProperty(navigator, k, { value: v, configurable: true, writable: true });
  }
  return () => {
    for (const k of Object.keys(values)) Reflect.deleteProperty(navigator, k);
  };
}

/** A presenter that runs `act` on the job and then closes the preview. */
function presentWith(act: (job: PdfHandOver) => Promise<unknown>) {
  // Returned still empty and filled when layoutPdf calls the presenter; if it stays empty, the
  // preview was never shown.
  const seen: PdfHandOver[] = [];
  setPdfPresenter(async (job) => {
    seen.push(job);
    await act(job);
  });
  return seen;
}

afterEach(() => setPdfPresenter(null));

describe('layoutPdf', () => {
  it('asks for the bytes whenever it needs them and offers them as Document.pdf', async () => {
    const onLayout = vi.fn(() => PDF);
    const seen = presentWith(async (job) => {
      await job.save();
    });
    // A plain function, not an arrow, because it reads the clicked anchor from `this`. A failed
    // expect in here throws out through save() and the presenter and so rejects layoutPdf; the
    // click count below covers the case where no click happens.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('Document.pdf');
      expect(this.href).toMatch(/^blob:/);
    });
    URL.createObjectURL = vi.fn(() => 'blob:report');
    URL.revokeObjectURL = vi.fn();
    await layoutPdf({ name: 'Document', format: A4_FORMAT, onLayout });
    expect(seen[0]).toMatchObject({ fileName: 'Document.pdf', size: PDF.length, canShare: false });
    expect(click).toHaveBeenCalledTimes(1);
    // Once to show the preview, once more for the saved file.
    expect(onLayout).toHaveBeenCalledTimes(2);
    expect(onLayout).toHaveBeenCalledWith(A4_FORMAT);
    click.mockRestore();
  });

  it('shares a PDF file through the system share sheet where files can be shared', async () => {
    const shared: File[] = [];
    // Patched before layoutPdf runs, because canShare is worked out while the job is being built,
    // and restored after it, because share() looks at navigator again when called.
    const restore = patchNavigator({
      canShare: (d: { files?: File[] }) =>
        (d.files ?? []).every((f) => f.type === 'application/pdf'),
      share: (d: { files: File[] }) => {
        shared.push(...d.files);
        return Promise.resolve();
      },
    });
    const outcomes: string[] = [];
    const seen = presentWith(async (job) => outcomes.push(await job.share()));
    await layoutPdf({ name: 'Document', format: A4_FORMAT, onLayout: () => PDF });
    restore();
    expect(seen[0]?.canShare).toBe(true);
    expect(outcomes).toEqual(['shared']);
    // The size equals PDF.length because the file is built from a copy of exactly these bytes.
    expect(shared.map((f) => [f.name, f.type, f.size])).toEqual([
      ['Document.pdf', 'application/pdf', PDF.length],
    ]);
  });

  // A DOMException named AbortError counts as the student closing the share sheet; a rejection
  // under another name counts as a failure. Neither makes share() reject.
  it.each([
    ['AbortError', 'cancelled'],
    ['NotAllowedError', 'failed'],
  ])('a share ending in %s is %s', async (name, outcome) => {
    const restore = patchNavigator({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('no', name)),
    });
    const outcomes: string[] = [];
    presentWith(async (job) => outcomes.push(await job.share()));
    await layoutPdf({ name: 'Document', format: A4_FORMAT, onLayout: () => PDF });
    restore();
    expect(outcomes).toEqual([outcome]);
  });

  it('opens the file for printing where there is no PDF viewer to print from', async () => {
    // A null return is what window.open gives when no window was opened, and print() turns it into
    // 'failed'.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    URL.createObjectURL = vi.fn(() => 'blob:report');
    const outcomes: string[] = [];
    presentWith(async (job) => outcomes.push(await job.print()));
    await layoutPdf({ name: 'Document', format: A4_FORMAT, onLayout: () => PDF });
    expect(open).toHaveBeenCalledWith('blob:report', '_blank');
    expect(outcomes).toEqual(['failed']);
    open.mockRestore();
  });

  // The last column says whether a presenter is registered. The first two cases fail while the
  // bytes are first fetched and checked, before the presenter is looked up, so nothing is seen.
  // The third has good bytes and fails for want of a presenter.
  it.each([
    ['bytes that are not a PDF', () => new TextEncoder().encode('<html>'), true],
    ['a failing layout', () => Promise.reject(new Error('broken')), true],
    ['no preview mounted', () => PDF, false],
  ])('rejects on %s', async (_, onLayout, withPresenter) => {
    const seen = withPresenter ? presentWith(() => Promise.resolve()) : [];
    await expect(layoutPdf({ name: 'Document', format: A4_FORMAT, onLayout })).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});

describe('fileHandOver', () => {
  const csv = {
    fileName: 'marks.csv',
    type: 'text/csv',
    // Eight bytes in UTF-8: three for the byte order mark, then a, comma, b, CR and LF.
    bytes: () => new TextEncoder().encode('\uFEFFa,b\r\n'),
  };

  it('shares the file where files can be shared', async () => {
    const shared: File[] = [];
    const restore = patchNavigator({
      canShare: (d: { files?: File[] }) => (d.files ?? []).length > 0,
      share: (d: { files: File[] }) => {
        shared.push(...d.files);
        return Promise.resolve();
      },
    });
    // canShare is settled here, once, so navigator must be patched already.
    const job = fileHandOver(csv);
    expect(job.canShare).toBe(true);
    expect(await job.share()).toBe('shared');
    restore();
    expect(shared.map((f) => [f.name, f.type, f.size])).toEqual([['marks.csv', 'text/csv', 8]]);
    // Compared as bytes because reading the file as text would drop the byte order mark.
    expect(new Uint8Array(await (shared[0] ?? new Blob()).arrayBuffer()).slice(0, 3)).toEqual(
      new Uint8Array([0xef, 0xbb, 0xbf]),
    );
  });

  it('downloads it under its name where they cannot', async () => {
    const names: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:csv');
    const job = fileHandOver(csv);
    expect(job.canShare).toBe(false);
    await job.save();
    expect(names).toEqual(['marks.csv']);
    click.mockRestore();
  });

  it('rides along with the PDF when one is given', async () => {
    // The presenter does nothing: the recorded job is enough to show that layoutPdf turned the
    // extra file into a hand-over.
    const seen = presentWith(() => Promise.resolve());
    await layoutPdf({ name: 'Document', format: A4_FORMAT, onLayout: () => PDF, extra: csv });
    expect(seen[0]?.extra?.fileName).toBe('marks.csv');
  });
});
