import type { PDFDocumentProxy } from 'pdfjs-dist';

type DataKind = 'cMapUrl' | 'standardFontDataUrl' | 'wasmUrl';

// Files pdf.js asks for by name: the character maps of fonts a document does not
// embed (common in Chinese documents), the standard fonts and its image decoders.
// Only their addresses are in this module: each file is fetched when a document needs it.
const dataFiles: Record<DataKind, Record<string, string>> = {
  cMapUrl: import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url&no-inline', import: 'default', eager: true }),
  standardFontDataUrl: import.meta.glob(['/node_modules/pdfjs-dist/standard_fonts/*.pfb', '/node_modules/pdfjs-dist/standard_fonts/*.ttf'], {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
  wasmUrl: import.meta.glob('/node_modules/pdfjs-dist/wasm/*.wasm', { query: '?url&no-inline', import: 'default', eager: true }),
};

const folders: Record<DataKind, string> = { cMapUrl: 'cmaps', standardFontDataUrl: 'standard_fonts', wasmUrl: 'wasm' };

class BundledDataFactory {
  async fetch({ kind, filename }: { kind: DataKind; filename: string }): Promise<Uint8Array> {
    const address = dataFiles[kind]?.[`/node_modules/pdfjs-dist/${folders[kind]}/${filename}`];
    if (!address) throw new Error(`no ${kind} file "${filename}"`);
    const response = await fetch(address);
    if (!response.ok) throw new Error(`${kind} file "${filename}": ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Opens a PDF document from its bytes; pdf.js and its worker load with the first one. */
export async function openPdf(data: Uint8Array): Promise<PDFDocumentProxy> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs.getDocument({ data, BinaryDataFactory: BundledDataFactory, useWorkerFetch: false, isEvalSupported: false }).promise;
}
