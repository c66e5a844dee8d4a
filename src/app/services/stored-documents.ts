import { boxStore } from '@/box';

/** Where the documents a customer opens (estimations, invoices) are stored, in the app's own files. */
export const DOCUMENTS_DIRECTORY = '/tmp';

/** Deletes every stored document; yields how many went. */
export async function deleteStoredDocuments(): Promise<number> {
  const fs = boxStore.fs;
  // Made when missing, so that a device that never stored a document lists an empty folder.
  await fs.ensureDir(DOCUMENTS_DIRECTORY);
  const names = await fs.list(DOCUMENTS_DIRECTORY);
  for (const name of names) await fs.remove(`${DOCUMENTS_DIRECTORY}/${name}`);
  return names.length;
}
