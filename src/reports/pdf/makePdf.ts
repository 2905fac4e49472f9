// One report from request to bytes: the model, the fonts, the render. Runs in the PDF
// worker, or on the main thread where there are no workers.
import { loadPdfFonts } from '../../platform/fonts';
import { textImageMaker } from '../../platform/textImage';
import { modelOf, type ReportRequest } from './request';

export async function makePdf(request: ReportRequest): Promise<Uint8Array> {
  const model = modelOf(request);
  const fonts = await loadPdfFonts();
  const { renderPdf } = await import('./renderer');
  return renderPdf(model, fonts, textImageMaker());
}
