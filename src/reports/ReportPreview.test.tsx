import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarHost } from '../ui/snackbar';
import { A4_FORMAT, layoutPdf } from '../platform/printShare';
import { ReportPreviewHost } from './ReportPreview';
import { REPORT_FAILED, startMarksReport } from './index';

const PDF = new TextEncoder().encode('%PDF-1.3\n');

vi.mock('./PdfService', () => ({
  PdfService: {
    generateMarksReport: vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 30));
      throw new Error('layout failed');
    }),
  },
}));

describe('report preview', () => {
  it('offers Print and Save PDF, no Share without file sharing, and resolves on close', async () => {
    render(<ReportPreviewHost />);
    let done = false;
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
    expect(done).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await handOver;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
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
