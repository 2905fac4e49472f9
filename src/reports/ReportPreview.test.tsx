/*
 * Drives the preview host from outside, as the app does: two tests hand a document straight to
 * layoutPdf, and the last starts a marks report whose service is replaced by one that fails. The
 * host must be rendered first, since its mount effect registers it to receive documents.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarHost } from '../ui/snackbar';
import { A4_FORMAT, layoutPdf } from '../platform/printShare';
import { REPORT_FAILED, ReportPreviewHost, startMarksReport } from './index';

const PDF = new TextEncoder().encode('%PDF-1.3\n');

// Vitest hoists this call above the imports, so the report code pulled in by ./index gets the
// failing service.
vi.mock('./PdfService', () => ({
  PdfService: {
    generateMarksReport: vi.fn(async () => {
      // The short wait keeps the report pending long enough for the indicator to be found before
      // the failure.
      await new Promise((r) => setTimeout(r, 30));
      throw new Error('layout failed');
    }),
  },
}));

describe('report preview', () => {
  it('offers Print and Save PDF, no Share without file sharing, and resolves on close', async () => {
    render(<ReportPreviewHost />);
    let done = false;
    // Not awaited here: the promise settles only when the sheet is closed, so waiting now would
    // hang the test.
    const handOver = layoutPdf({ name: 'Document', format: A4_FORMAT, onLayout: () => PDF }).then(
      () => {
        done = true;
      },
    );
    const sheet = await screen.findByRole('dialog', { name: 'Report ready' });
    expect(sheet).toHaveTextContent('Document.pdf');
    expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Save PDF' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // The spreadsheet is offered only beside a report that brings one.
    expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull();
    // Opening the sheet must not settle the hand-over; only the Close press below does.
    expect(done).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await handOver;
    // The drawer stays in the page until its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('offers Export CSV beside a report that brings the file, and confirms the save', async () => {
    render(
      <>
        <ReportPreviewHost />
        <SnackbarHost />
      </>,
    );
    const names: string[] = [];
    // Records the file name an anchor would download under instead of following the link. A
    // regular function is needed because the name is read from this, the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:csv');
    const handOver = layoutPdf({
      name: 'Document',
      format: A4_FORMAT,
      onLayout: () => PDF,
      extra: { fileName: 'marks.csv', type: 'text/csv', bytes: () => new Uint8Array([65]) },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Export CSV' }));
    expect(await screen.findByText('Saved marks.csv')).toBeInTheDocument();
    expect(names).toEqual(['marks.csv']);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await handOver;
    // The spy sits on the shared prototype, so it is taken off again for other tests.
    click.mockRestore();
  });

  it('shows the building indicator, then says the report could not be made', async () => {
    render(
      <>
        <ReportPreviewHost />
        <SnackbarHost />
      </>,
    );
    startMarksReport([], 'A');
    expect(await screen.findByText('Preparing report…')).toBeInTheDocument();
    expect(await screen.findByText(REPORT_FAILED)).toBeInTheDocument();
    expect(screen.queryByText('Preparing report…')).toBeNull();
  });
});
