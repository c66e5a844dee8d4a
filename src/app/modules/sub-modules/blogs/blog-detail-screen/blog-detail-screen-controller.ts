/*
 * Holds the state of one article screen and creates the player its banner may need. Opening runs a
 * fixed order: the route argument is copied into the fields first, because both player setters
 * read bannerType and url from there. The setters ask for different banner types, so one start
 * creates at most one player. The banner is built from these fields, and closing stops whichever
 * player exists.
 */
import { createElement, type ReactElement } from 'react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller } from '@/core/registry';
import { VideoPlayerController, YoutubePlayerController } from '@/platform/youtube-player';
import { convertImagerl } from '@/utils/convert-imagerl';
import { extractYouTubeVideoId } from '@/utils/extensions';
import { MediaBanner } from '@/widgets/media/media-banner';

const KEYS = [
  'bannerType',
  'url',
  'imageUrl',
  'blogTitle',
  'blogDate',
  'blogDescription',
  'readTime',
] as const;
type Key = (typeof KEYS)[number];

/** One article, from the seven texts of its route argument; it sends no request. */
export class BlogDetailScreenController extends Controller {
  bannerType = '';
  url = '';
  imageUrl = '';
  blogTitle = '';
  blogDate = '';
  blogDescription = '';
  readTime = '';
  isLoading = true;
  hasError = false;
  videoController: VideoPlayerController | null = null;
  youtubeController: YoutubePlayerController | null = null;
  /**
   * Null until onInit; once this promise has resolved, the texts are copied and isLoading is
   * false.
   */
  started: Promise<void> | null = null;

  /**
   * The argument comes through a function so that it is read in onInit and not at construction,
   * and so that a caller can supply its own.
   */
  constructor(
    private readonly routeArguments: () => unknown = () => nav.argumentsOf<'/blog-detail-screen'>(),
  ) {
    super();
    makeObservable(this, {
      bannerType: observable,
      url: observable,
      imageUrl: observable,
      blogTitle: observable,
      blogDate: observable,
      blogDescription: observable,
      readTime: observable,
      isLoading: observable,
      hasError: observable,
      videoController: observableRef,
      youtubeController: observableRef,
    });
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    this.checkArgumentType();
    this.setYotubeVideoController();
    this.setVideoController();
    // Yields once, so isLoading is still true when onInit returns and the placeholder state comes
    // first.
    await Promise.resolve();
    runInAction(() => (this.isLoading = false));
  }

  /** Copies the seven texts (empty for a missing one); without an argument the screen shows its error. */
  checkArgumentType(): void {
    const args = this.routeArguments();
    runInAction(() => {
      this.hasError = false;
      if (args === undefined || args === null) {
        this.hasError = true;
        return;
      }
      if (typeof args !== 'object') return;
      const map = args as Record<string, unknown>;
      for (const key of KEYS) {
        // Numbers are not converted: a readTime of 4 becomes an empty string, while "4" is kept.
        // Whoever opens the route must pass texts.
        const v = map[key];
        (this as Record<Key, string>)[key] = typeof v === 'string' ? v : '';
      }
    });
  }

  setYotubeVideoController(): void {
    if (this.bannerType !== 'youtubeUrl' || this.url === '') return;
    const id = extractYouTubeVideoId(this.url);
    runInAction(() => (this.youtubeController = new YoutubePlayerController(id, true)));
  }

  setVideoController(): void {
    if (this.bannerType !== 'videoUrl' || this.url === '') return;
    const video = new VideoPlayerController(this.url);
    // Not awaited, so the banner receives the video controller without waiting for it to
    // initialize.
    void video.initialize();
    runInAction(() => (this.videoController = video));
  }

  /** The banner: the placeholder while starting, then the player, the video or the picture. */
  banner(): ReactElement {
    return createElement(MediaBanner, {
      isLoading: this.isLoading,
      youtube: this.youtubeController,
      video: this.videoController,
      pictureSrc: convertImagerl(this.imageUrl),
    });
  }

  override onClose(): void {
    // Either player may be null here, as a picture article creates neither.
    this.videoController?.dispose();
    this.youtubeController?.pause();
    runInAction(() => (this.youtubeController = null));
  }
}
