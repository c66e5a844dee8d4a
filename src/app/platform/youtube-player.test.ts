/*
 * Checks which video ids and addresses the two players accept and what a refused one turns into:
 * an empty id, a null address or a start that rejects, all without a frame or video element
 * attached.
 */
import { describe, expect, it } from 'vitest';
import {
  playableVideoUrl,
  safeVideoId,
  VideoPlayerController,
  youtubeEmbedUrl,
  YoutubePlayerController,
} from './youtube-player';

describe('the embedded player', () => {
  it.each([
    ['Tc7yReC4rE0', 'Tc7yReC4rE0'],
    ['a_b-C123456', 'a_b-C123456'],
    ['Tc7yReC4rE', ''],
    ['Tc7yReC4rE0x', ''],
    ['Tc7yReC4r"0', ''],
    ['../../x?a=1', ''],
    ['', ''],
  ])('id %j counts as %j', (id, safe) => {
    expect(safeVideoId(id)).toBe(safe);
    expect(new YoutubePlayerController(id).videoId).toBe(safe);
  });

  it('builds the privacy-enhanced address from the id alone; the empty id has none', () => {
    const url = new URL(youtubeEmbedUrl('Tc7yReC4rE0', 'http://127.0.0.1:5000')!);
    expect(`${url.origin}${url.pathname}`).toBe('https://www.youtube-nocookie.com/embed/Tc7yReC4rE0');
    // A partial match: playsinline, rel and the page origin passed above are in the query too, but
    // are not compared here.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '1',
      enablejsapi: '1',
    });
    expect(youtubeEmbedUrl('nope')).toBeNull();
  });
});

describe('the network video', () => {
  it.each([
    ['https://cdn.example/a.webm', 'https://cdn.example/a.webm'],
    ['http://127.0.0.1:4000/media/video/clip.webm', 'http://127.0.0.1:4000/media/video/clip.webm'],
    ['http://cdn.example/a.webm', null],
    ['javascript:alert(1)', null],
    ['data:video/webm;base64,AAAA', null],
    ['/media/clip.webm', null],
    ['', null],
  ])('%j plays from %j', (address, src) => {
    expect(playableVideoUrl(address)).toBe(src);
  });
});

describe('the network video player', () => {
  it('an address it may not play fails its start at once', async () => {
    // The constructor has already rejected the promise that initialize returns, so the failure
    // shows before an element is attached. The text is matched as a part of the error's message.
    await expect(new VideoPlayerController('http://cdn.example/a.webm').initialize()).rejects.toThrow(
      'may not be played',
    );
  });
});
