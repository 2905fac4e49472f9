/*
 * Checks the font loader against a stubbed fetch: which addresses it asks for, what it keeps and
 * what it tries again. The loader's cache lives as long as its module, so it is emptied after each
 * test; otherwise a face kept by one test would be answered in the next without a fetch.
 */
import { clearPdfFontCache, loadPdfFont, loadPdfFonts } from './fonts';

const ttf = new Uint8Array([0, 1, 0, 0, 9]).buffer;

afterEach(() => {
  vi.unstubAllGlobals();
  clearPdfFontCache();
});

describe('PDF fonts', () => {
  it('fetches each face from the app under the base URL, and keeps what it got', async () => {
    const fetchMock = vi.fn((_url: string) => Promise.resolve(new Response(ttf)));
    vi.stubGlobal('fetch', fetchMock);
    const fonts = await loadPdfFonts();
    expect(new Uint8Array(fonts.bold ?? new ArrayBuffer(0))).toEqual(new Uint8Array(ttf));
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      '/fonts/OpenSans-Regular.ttf',
      '/fonts/OpenSans-Bold.ttf',
      '/fonts/OpenSans-Italic.ttf',
    ]);
    // Answered from the cache, so the count stays at three.
    await loadPdfFont('regular');
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a 404', () => Promise.resolve(new Response('missing', { status: 404 }))],
    ['no network', () => Promise.reject(new TypeError('offline'))],
  ])('gives null on %s and tries again next time', async (_, answer) => {
    const fetchMock = vi.fn(answer);
    vi.stubGlobal('fetch', fetchMock);
    expect(await loadPdfFont('bold')).toBeNull();
    expect(await loadPdfFont('bold')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
