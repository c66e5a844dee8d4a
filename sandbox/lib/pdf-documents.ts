import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/** One line of an estimation or an invoice: a part or a labour item, in AED. */
export interface DocumentLine {
  kind: 'Part' | 'Labour';
  description: string;
  quantity: number;
  /** A decimal text, two places ("540.00"). */
  unitPrice: string;
}

/** What a workshop document shows. */
export interface WorkshopDocument {
  /** "Estimation", "Final Estimation" or "Tax Invoice". */
  title: string;
  /** The document's name ("INV/2026/0117", "EST-0104"). */
  number: string;
  date: string;
  customer: string;
  plate: string;
  vehicle: string;
  reference: string;
  lines: DocumentLine[];
}

/** The VAT rate of the UAE. */
export const VAT_RATE = 0.05;

const fils = (text: string): number => Math.round(Number.parseFloat(text) * 100);
const aed = (f: number): string => (f / 100).toFixed(2);

/** Subtotal, VAT and total of the lines, in fils (hundredths of a dirham). */
export function documentTotals(lines: DocumentLine[]): { subtotal: number; vat: number; total: number } {
  const subtotal = lines.reduce((sum, l) => sum + fils(l.unitPrice) * l.quantity, 0);
  const vat = Math.round(subtotal * VAT_RATE);
  return { subtotal, vat, total: subtotal + vat };
}

/** The total to pay as the invoice record gives it ("2541.00"). */
export function payableAmount(lines: DocumentLine[]): string {
  return aed(documentTotals(lines).total);
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const ROW = 18;
const RED = rgb(0.882, 0.078, 0.145);
const GREY = rgb(0.35, 0.35, 0.35);

/** Texts in the standard Helvetica only carry Latin-1: anything else is replaced. */
const latin1 = (s: string): string => s.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

/**
 * The document as a PDF in the standard Helvetica: the workshop's header, the document's facts, the
 * lines (continued over as many pages as they need) and the totals with 5 % VAT in AED.
 */
export async function makeDocumentPdf(doc: WorkshopDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`${doc.title} ${doc.number}`);
  pdf.setCreator('Torvi Auto Services');
  pdf.setProducer('Torvi Auto Services');
  pdf.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  pdf.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);

  let page: PDFPage = pdf.addPage(A4);
  let y: number;
  const draw = (
    p: PDFPage,
    text: string,
    x: number,
    at: number,
    size = 10,
    f: PDFFont = font,
    color = rgb(0, 0, 0),
  ) => p.drawText(latin1(text), { x, y: at, size, font: f, color });
  const right = (p: PDFPage, text: string, xRight: number, at: number, size = 10, f: PDFFont = font) =>
    draw(p, text, xRight - f.widthOfTextAtSize(latin1(text), size), at, size, f);

  const header = (p: PDFPage, continued: boolean) => {
    const top = A4[1] - MARGIN;
    p.drawRectangle({ x: MARGIN, y: top - 6, width: A4[0] - 2 * MARGIN, height: 3, color: RED });
    draw(p, 'TORVI AUTO SERVICES LLC', MARGIN, top - 30, 16, bold);
    draw(p, 'Workshop and service centre - Abu Dhabi, United Arab Emirates', MARGIN, top - 46, 9, font, GREY);
    right(p, doc.title + (continued ? ' (continued)' : ''), A4[0] - MARGIN, top - 30, 14, bold);
    right(p, doc.number, A4[0] - MARGIN, top - 46, 10);
    return top - 70;
  };
  const tableHead = (p: PDFPage, at: number) => {
    p.drawRectangle({
      x: MARGIN,
      y: at - 5,
      width: A4[0] - 2 * MARGIN,
      height: ROW,
      color: rgb(0.94, 0.94, 0.94),
    });
    draw(p, 'Item', MARGIN + 4, at, 9, bold);
    draw(p, 'Type', MARGIN + 270, at, 9, bold);
    right(p, 'Qty', MARGIN + 360, at, 9, bold);
    right(p, 'Unit (AED)', MARGIN + 430, at, 9, bold);
    right(p, 'Amount (AED)', A4[0] - MARGIN - 4, at, 9, bold);
    return at - ROW - 4;
  };

  y = header(page, false);
  const facts: Array<[string, string]> = [
    ['Date', doc.date],
    ['Customer', doc.customer],
    ['Vehicle', doc.vehicle],
    ['Plate No', doc.plate],
    ['Reference', doc.reference],
  ];
  for (const [label, value] of facts) {
    draw(page, label, MARGIN, y, 10, bold);
    draw(page, value, MARGIN + 90, y, 10);
    y -= 15;
  }
  y = tableHead(page, y - 12);

  for (const line of doc.lines) {
    if (y < MARGIN + 110) {
      page = pdf.addPage(A4);
      y = tableHead(page, header(page, true));
    }
    const amount = fils(line.unitPrice) * line.quantity;
    draw(page, line.description, MARGIN + 4, y, 10);
    draw(page, line.kind, MARGIN + 270, y, 10);
    right(page, String(line.quantity), MARGIN + 360, y, 10);
    right(page, line.unitPrice, MARGIN + 430, y, 10);
    right(page, aed(amount), A4[0] - MARGIN - 4, y, 10);
    y -= ROW;
  }

  const totals = documentTotals(doc.lines);
  y -= 8;
  page.drawLine({
    start: { x: MARGIN + 280, y: y + 12 },
    end: { x: A4[0] - MARGIN, y: y + 12 },
    thickness: 0.6,
  });
  for (const [label, value, f] of [
    ['Subtotal', aed(totals.subtotal), font],
    ['VAT 5 %', aed(totals.vat), font],
    ['Total (AED)', aed(totals.total), bold],
  ] as Array<[string, string, PDFFont]>) {
    draw(page, label, MARGIN + 290, y, 10, f);
    right(page, value, A4[0] - MARGIN - 4, y, 10, f);
    y -= 16;
  }
  const pages = pdf.getPages();
  pages.forEach((p, i) => right(p, `Page ${i + 1} of ${pages.length}`, A4[0] - MARGIN, MARGIN - 20, 8));
  return pdf.save();
}
