import { createElement, type ReactElement } from 'react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller } from '@/core/registry';
import { debugPrinter } from '@/data/coustom-print';
import { OfferDetailsProvider } from '@/data/content-providers';
import { AUTHORIZATION_ERROR, INTERNAL_SERVER_ERROR, SessionExpiredError } from '@/data/handle-response';
import type { ApiReturn } from '@/data/api-return';
import * as offer_details from '@/domain/offer-details';
import { VideoPlayerController, YoutubePlayerController } from '@/platform/youtube-player';
import { reportUncaught } from '@/core/report-uncaught';
import { convertImagerl } from '@/utils/convert-imagerl';
import { extractYouTubeVideoId } from '@/utils/extensions';
import { MediaBanner } from '@/widgets/media/media-banner';
import { SnackBarFailure } from '@/widgets/snack-bars';

const FAILURE_TITLE = 'Error!..';
const FETCH_FAILED = 'Failed to fetch data';

/** The argument of an opening by id ({"offerID": id}); anything else is taken as the offer itself. */
function offerIdArgument(args: unknown): { id: unknown } | null {
  if (args === null || typeof args !== 'object' || args instanceof offer_details.Offers) return null;
  return 'offerID' in args ? { id: (args as { offerID: unknown }).offerID } : null;
}

/** Whether an answer came through the answer handling's own roads (session end, server error screen). */
function handledElsewhere(res: ApiReturn): boolean {
  return (
    (res.statusCode === 403 && res.message === AUTHORIZATION_ERROR) ||
    (res.statusCode === 500 && res.message === INTERNAL_SERVER_ERROR && res.status === null)
  );
}

/**
 * One offer: the record handed over by the offers list (no request), or the offer of an id (one
 * request). The start's steps run one after another; the players are released when the route goes.
 */
export class OfferDetailsPagController extends Controller {
  offer: offer_details.Offers | null = null;
  isLoading = false;
  videoController: VideoPlayerController | null = null;
  youtubeController: YoutubePlayerController | null = null;
  /** The start, for whoever wants to wait on it. */
  started: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly routeArguments: () => unknown = () => nav.argumentsOf<'/offer-details-pag'>(),
    private readonly makeProvider: () => OfferDetailsProvider = () => new OfferDetailsProvider(),
  ) {
    super();
    makeObservable(this, {
      offer: observableRef,
      isLoading: observable,
      videoController: observableRef,
      youtubeController: observableRef,
    });
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.checkArgumentType();
      this.setYotubeVideoController();
      this.setVideoController();
    } catch (e) {
      if (!(e instanceof SessionExpiredError)) reportUncaught(e);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async checkArgumentType(): Promise<void> {
    const args = this.routeArguments();
    const byId = offerIdArgument(args);
    if (byId) {
      debugPrinter(`offerID ${String(byId.id)}`);
      // An opening without an id has nothing to ask for: the offer stays empty.
      if (byId.id === null || byId.id === undefined) return;
      if (typeof byId.id !== 'number' || !Number.isSafeInteger(byId.id) || byId.id < 0) {
        throw new TypeError(`Not an offer id: ${String(byId.id)}`);
      }
      await this.getData(byId.id);
      return;
    }
    const offer = args instanceof offer_details.Offers ? args : null;
    runInAction(() => (this.offer = offer));
  }

  /**
   * Loads the offer of `offerId`; its `data` is read whatever the answer's status. An answer without
   * data (or with data that is not an object) shows the failure bar with the server's message, unless
   * the answer handling has already dealt with it (a 403 or a server error).
   */
  async getData(offerId: number): Promise<void> {
    const res = await this.makeProvider().getOfferDetails(offerId);
    if (
      res.data === null ||
      res.data === undefined ||
      typeof res.data !== 'object' ||
      Array.isArray(res.data)
    ) {
      if (!handledElsewhere(res) && !this.closed) {
        new SnackBarFailure(FAILURE_TITLE, res.message || FETCH_FAILED).show();
      }
      return;
    }
    const data = offer_details.OfferDetailsData.fromJson(res.data);
    runInAction(() => (this.offer = data.offer));
  }

  setYotubeVideoController(): void {
    if (this.offer?.bannerType !== 'youtubeUrl') return;
    const id = extractYouTubeVideoId(this.offer.videoUrl ?? '');
    runInAction(() => (this.youtubeController = new YoutubePlayerController(id, true)));
  }

  setVideoController(): void {
    if (this.offer?.bannerType !== 'videoUrl') return;
    const video = new VideoPlayerController(this.offer.videoUrl ?? '');
    void video.initialize();
    runInAction(() => (this.videoController = video));
  }

  /** "Locate Nearest Service Center": pauses the YouTube video, then the locator on its map tab. */
  pauseForLocator(): void {
    this.youtubeController?.pause();
  }

  /** The banner: the placeholder while starting, then the player, the video or the picture. */
  banner(): ReactElement {
    return createElement(MediaBanner, {
      isLoading: this.isLoading,
      youtube: this.youtubeController,
      video: this.videoController,
      pictureSrc: convertImagerl(this.offer?.imagepath ?? ''),
    });
  }

  override onClose(): void {
    this.closed = true;
    this.videoController?.dispose();
    this.youtubeController?.pause();
    runInAction(() => (this.youtubeController = null));
  }
}
