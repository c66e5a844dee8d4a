import { overlay } from '@/core/overlay';
import { clipboard } from '@/platform/clipboard';

/** How long the plain "Copied to Clipboard" bar stays. */
export const COPIED_NOTICE_MS = 4000;

const PlainBar = ({ text }: { text: string }) => (
  <div
    style={{
      background: '#323232',
      color: '#ffffff',
      padding: '14px 16px',
      borderRadius: 4,
      fontSize: 14,
      boxShadow: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)',
    }}
  >
    {text}
  </div>
);

/**
 * Puts the text on the clipboard, then shows a plain bar "Copied to Clipboard". (The screen's context
 * is taken for the callers' sake; the bar shows over the current screen.)
 */
export async function copyText(_context: unknown, text: string): Promise<void> {
  await clipboard.setText(text);
  void overlay.showBar({
    title: 'Copied to Clipboard',
    durationMs: COPIED_NOTICE_MS,
    render: () => <PlainBar text="Copied to Clipboard" />,
  });
}
