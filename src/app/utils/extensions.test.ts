/*
 * Checks the date and text helpers on literal inputs, above all where they leave a text alone or
 * give an empty one. None of the helpers throws on the odd inputs listed here.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeExt, extractYouTubeVideoId, StringExtension, ToDecode } from './extensions';

describe('DateTimeExt.applyTimeOfDay', () => {
  it('keeps the calendar day and sets the clock with zero milliseconds', () => {
    // Starts from the last millisecond of the day, so any clock field carried over would show.
    const d = DateTimeExt.applyTimeOfDay(new Date(2024, 2, 5, 23, 59, 59, 999), 8, 30, 15);
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2024, 2, 5]);
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([8, 30, 15, 0]);
  });
});

describe('StringExtension.parseHtml', () => {
  // Each match becomes one blank and existing blanks stay: between A and B, two tags and two
  // blanks make four. "< b and c >" counts as one tag.
  it.each([
    ['<p>Oil&nbsp;change</p>', ' Oil change '],
    ['<b>A</b>  <i>B</i>', ' A    B '],
    ['Fish &amp; chips', 'Fish   chips'],
    ['a < b and c > d', 'a   d'],
    ['no markup', 'no markup'],
    ['dangling & sign', 'dangling & sign'],
    ['<img src=x onerror=alert(1)>', ' '],
  ])('%j → %j', (input, output) => {
    expect(StringExtension.parseHtml(input)).toBe(output);
  });
});

describe('ToDecode.toDecode', () => {
  // `decodeURIComponent` throws on a lone "%" or on bytes that are not UTF-8; the whole text then
  // comes back undecoded.
  it.each([
    ['Oil%20change', 'Oil change'],
    ['caf%C3%A9', 'café'],
    ['a+b', 'a+b'],
    ['50%', '50%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%FF', '%FF'],
    ['plain', 'plain'],
  ])('%j → %j', (input, output) => {
    expect(ToDecode.toDecode(input)).toBe(output);
  });
});

describe('extractYouTubeVideoId', () => {
  // Case is ignored in matching but kept in the id. The id ends at "&", and `v` must be the first
  // parameter.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=abc_DEF-123', 'abc_DEF-123'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=PL1', 'dQw4w9WgXcQ'],
    ['HTTPS://WWW.YOUTUBE.COM/WATCH?V=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', ''],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', ''],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['https://www.youtube.com/watch?list=PL1&v=dQw4w9WgXcQ', ''],
    ['https://www.youtube.com/watch?v=', ''],
    ['https://wwwxyoutube.com/watch?v=abc', ''],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(extractYouTubeVideoId(input)).toBe(output);
  });
});
