import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { platform } from '../../platform';
import { useBoxSize } from './boxSize';
import { openPdf } from './pdfLoader';
import type { Size } from './zoom';

interface PageLink {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A PDF document on white: one page per screen, one below the other, each
 * fitted whole into the view; a swipe moves by whole pages. Only pages near
 * the shown one are drawn, so a long document does not fill the memory.
 * Links to http(s) addresses open in a new tab.
 */
export function PreviewPdf({ filePath }: { filePath: string }): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const box = useBoxSize(rootRef);
  const [doc, setDoc] = useState<PDFDocumentProxy>();

  useEffect(() => {
    let live = true;
    let opened: PDFDocumentProxy | undefined;
    platform()
      .files.readBytes('documents', filePath)
      .then(openPdf)
      .then((d) => {
        opened = d;
        if (live) setDoc(d);
        else void d.destroy();
      })
      // A document pdf.js cannot read stays a blank page.
      .catch(() => undefined);
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [filePath]);

  const pages: ReactNode[] = [];
  if (doc && box.height > 0) for (let n = 1; n <= doc.numPages; n++) pages.push(<PdfPage key={n} doc={doc} number={n} box={box} root={rootRef} />);
  return (
    <div ref={rootRef} className="preview-pdf" data-pages={doc?.numPages}>
      {pages}
    </div>
  );
}

function PdfPage({ doc, number, box, root }: { doc: PDFDocumentProxy; number: number; box: Size; root: RefObject<HTMLDivElement | null> }): ReactNode {
  const slotRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The first page draws at once; the others when they come within two screens.
  const [near, setNear] = useState(number === 1);
  const [sheet, setSheet] = useState<{ size: Size; links: PageLink[] }>();

  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry!.isIntersecting), { root: root.current, rootMargin: '200% 0px' });
    observer.observe(slotRef.current!);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    if (!near) return;
    const canvas = canvasRef.current!;
    let live = true;
    let task: RenderTask | undefined;
    void (async () => {
      const page = await doc.getPage(number);
      if (!live) return;
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: Math.min(box.width / natural.width, box.height / natural.height) });
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      task = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
      await task.promise;
      const annotations = (await page.getAnnotations({ intent: 'display' })) as { subtype?: string; url?: string; rect?: number[] }[];
      const linked = annotations.filter((a) => a.subtype === 'Link' && a.url);
      // The link check comes with the HTML sanitiser, which most documents never need.
      const safeLinkUrl = linked.length > 0 ? (await import('../attributeList/rows/html')).safeLinkUrl : undefined;
      if (!live) return;
      const links: PageLink[] = [];
      for (const a of linked) {
        const url = safeLinkUrl?.(a.url);
        if (!url || !a.rect) continue;
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect) as number[];
        links.push({ url, left: Math.min(x1!, x2!), top: Math.min(y1!, y2!), width: Math.abs(x2! - x1!), height: Math.abs(y2! - y1!) });
      }
      setSheet({ size: { width: viewport.width, height: viewport.height }, links });
    })()
      // A cancelled drawing or a broken page leaves the slot blank.
      .catch(() => undefined);
    return () => {
      live = false;
      task?.cancel();
      // A page far away gives its pixels back.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [near, doc, number, box.width, box.height]);

  return (
    <div ref={slotRef} className="preview-pdf-slot" style={{ height: box.height }} data-page={number}>
      <div className="preview-pdf-sheet" style={sheet && near ? { width: sheet.size.width, height: sheet.size.height } : { visibility: 'hidden' }}>
        <canvas ref={canvasRef} className="preview-pdf-canvas" />
        {near &&
          sheet?.links.map((l, i) => (
            <a
              key={i}
              className="preview-pdf-link"
              href={l.url}
              target="_blank"
              rel="noopener noreferrer"
              style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
              aria-label={l.url}
            />
          ))}
      </div>
    </div>
  );
}
