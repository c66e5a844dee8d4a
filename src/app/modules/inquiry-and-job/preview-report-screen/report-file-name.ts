/** What a document is, as its fallback file name says: "invoice_<id>.pdf" or "estimation_<id>.pdf". */
export type DocumentKind = 'invoice' | 'estimation';

/**
 * A back-end value made fit for a file name: every character outside A-Z a-z 0-9 . _ - becomes "_".
 * An empty or all-dot result is no name at all (null).
 */
export function cleanFileNamePart(value: string | null | undefined): string | null {
  const clean = (value ?? '').replace(/[^A-Za-z0-9._-]/g, '_');
  return clean === '' || /^\.+$/.test(clean) ? null : clean;
}

const fallback = (kind: DocumentKind, id: string | null | undefined): string =>
  `${kind}_${cleanFileNamePart(id) ?? ''}.pdf`;

/** The stored document of a preview: the file id (the invoice's, or the record's) and ".pdf". */
export function storedFileName(kind: DocumentKind, fileId: string | null | undefined): string {
  const base = cleanFileNamePart(fileId);
  return base ? `${base}.pdf` : fallback(kind, fileId);
}

/**
 * The name of a downloaded copy: "invoice_" and the invoice's name for an invoice, the estimation's
 * name for an estimation, each with ".pdf"; a name that cleans to nothing falls back to the id.
 */
export function downloadFileName(
  kind: DocumentKind,
  name: string | null | undefined,
  id: string | null | undefined,
): string {
  const base = cleanFileNamePart(name);
  if (!base) return fallback(kind, id);
  return kind === 'invoice' ? `invoice_${base}.pdf` : `${base}.pdf`;
}
