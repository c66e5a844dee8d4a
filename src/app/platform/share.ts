/** The system share sheet, given one text (no subject). */
export interface SharePort {
  /** Whether a share sheet is there to open. */
  available(): boolean;
  share(text: string): Promise<void>;
}

/** The Web Share API; a customer who closes the sheet has not failed. */
export class WebShare implements SharePort {
  available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async share(text: string): Promise<void> {
    try {
      await navigator.share({ text });
    } catch (e) {
      if ((e as Error | undefined)?.name === 'AbortError') return;
      throw e;
    }
  }
}

export let sharePort: SharePort = new WebShare();

export function setSharePort(port: SharePort): void {
  sharePort = port;
}
