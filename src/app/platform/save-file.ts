/**
 * Saving a copy of a document where the customer keeps files. In the browser that is a download: the
 * browser puts the file in its download folder (or asks where), under the name given.
 */
export interface SaveFilePort {
  save(name: string, bytes: Uint8Array, type: string): Promise<void>;
}

/** How long a download's Blob URL is kept, so that the browser has read it. */
const REVOKE_AFTER_MS = 60_000;

export class BrowserDownload implements SaveFilePort {
  async save(name: string, bytes: Uint8Array, type: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  }
}

export let saveFilePort: SaveFilePort = new BrowserDownload();

export function setSaveFilePort(port: SaveFilePort): void {
  saveFilePort = port;
}
