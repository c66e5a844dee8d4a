/** Small helpers on dates and texts used by many screens. */

export const DateTimeExt = {
  /**
   * A local date and time on the same calendar day as `date`, at the given hour, minute and second and
   * zero milliseconds.
   */
  applyTimeOfDay(date: Date, hour: number, minute: number, second: number): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, second, 0);
  },
};

const TAG_OR_ENTITY = /<[^>]*>|&[^;]+;/g;

export const StringExtension = {
  /**
   * Replaces every tag and every entity ("&" to the next ";") with one blank; nothing else changes.
   * The result is plain text and is only ever shown as text.
   */
  parseHtml(text: string): string {
    return text.replace(TAG_OR_ENTITY, ' ');
  },
};

export const ToDecode = {
  /** Decodes a URI component (UTF-8 escapes; "+" stays "+"); a text that won't decode comes back as is. */
  toDecode(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  },
};

const YOUTUBE_WATCH = /^https:\/\/(?:www\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]+)/i;

/**
 * The video id of a YouTube watch link ("https://www.youtube.com/watch?v=ID..."), or "" for any other
 * link (short links, mobile-site, embed and unencrypted links among them).
 */
export function extractYouTubeVideoId(link: string): string {
  return YOUTUBE_WATCH.exec(link)?.[1] ?? '';
}
