// One report from request to bytes: the model, the fonts, the render. Runs in the PDF
// worker, or on the main thread where there are no workers.
import { loadPdfFont, loadPdfFonts } from '../../platform/fonts';
import { textImageMaker } from '../../platform/textImage';
import { hasArabic } from './bidi';
import { styledTexts } from './glyphs';
import { modelOf, type ReportRequest } from './request';

export async function makePdf(request: ReportRequest): Promise<Uint8Array> {
  const model = modelOf(request);
  const fonts = await loadPdfFonts();
  const arabic = styledTexts(model.blocks).some((t) => hasArabic(t.text))
    ? await loadPdfFont('arabic')
    : null;
  const { renderPdf } = await import('./renderer');
  return renderPdf(model, { ...fonts, arabic }, textImageMaker());
}
