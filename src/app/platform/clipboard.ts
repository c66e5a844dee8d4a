/** The system clipboard. */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

export class WebClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // No clipboard permission here: fall through to the older way.
    }
    // Older browsers and pages without the clipboard permission: a selected text area and "copy".
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('The clipboard is not available.');
  }
}

export let clipboard: ClipboardPort = new WebClipboard();

export function setClipboardPort(port: ClipboardPort): void {
  clipboard = port;
}
