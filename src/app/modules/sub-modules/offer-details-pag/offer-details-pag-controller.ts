import { createElement, type ReactElement } from 'react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Loading } from '@/core/loading';
import { Controller } from '@/core/registry';
import { debugPrinter } from '@/data/coustom-print';
import { OfferDetailsProvider } from '@/data/content-providers';
import { readAnswer } from '@/data/read-answer';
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

/** What the start found: the offer to show (null for none), or the failure bar's text. */
type Found = { offer: offer_details.Offers | null } | { failure: string };

/**
 * One offer: the record handed over by the offers list (no request), or the offer of an id (one
 * request). The start's steps run one after another; the players are released when the route goes.
 */
export class OfferDetailsPagController extends Controller {
  offer: offer_details.Offers | null = null;
  videoController: VideoPlayerController | null = null;
  youtubeController: YoutubePlayerController | null = null;
  /** The start, for whoever wants to wait on it. */
  started: Promise<void> | null = null;
  private readonly loading = new Loading();

  constructor(
    private readonly routeArguments: () => unknown = () => nav.argumentsOf<'/offer-details-pag'>(),
    private readonly makeProvider: () => OfferDetailsProvider = () => new OfferDetailsProvider(),
  ) {
    super();
    makeObservable(this, {
      offer: observableRef,
      videoController: observableRef,
      youtubeController: observableRef,
    });
  }

  get isLoading(): boolean {
    return this.loading.active;
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    try {
      const found = await this.loading.run(() => this.checkArgumentType());
      if (!found) return;
      if ('failure' in found) {
        new SnackBarFailure(FAILURE_TITLE, found.failure).show();
        return;
      }
      runInAction(() => (this.offer = found.offer));
      this.setYotubeVideoController();
      this.setVideoController();
    } catch (e) {
      reportUncaught(e);
    }
  }

  async checkArgumentType(): Promise<Found> {
    const args = this.routeArguments();
    const byId = offerIdArgument(args);
    if (!byId) return { offer: args instanceof offer_details.Offers ? args : null };
    debugPrinter(`offerID ${String(byId.id)}`);
    // An opening without an id has nothing to ask for: the offer stays empty.
    if (byId.id === null || byId.id === undefined) return { offer: null };
    if (typeof byId.id !== 'number' || !Number.isSafeInteger(byId.id) || byId.id < 0) {
      throw new TypeError(`Not an offer id: ${String(byId.id)}`);
    }
    return this.getData(byId.id);
  }

  /**
   * Loads the offer of `offerId`; its `data` is read whatever the answer's status. An answer without
   * data (or with data that is not an object) shows the failure bar with the server's message, unless
   * the answer handling has already dealt with it (a 403 or a server error).
   */
  async getData(offerId: number): Promise<Found> {
    const a = await readAnswer(
      () => this.makeProvider().getOfferDetails(offerId),
      offer_details.OfferDetailsData.fromJson,
      { anyStatus: true },
    );
    switch (a.kind) {
      case 'ok':
        return { offer: a.model.offer };
      case 'refused':
        return { failure: a.message || FETCH_FAILED };
      case 'handled':
      case 'expired':
        return { offer: null };
      case 'offline':
      case 'unreadable':
        throw a.error;
    }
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
    this.loading.close();
    this.videoController?.dispose();
    this.youtubeController?.pause();
    runInAction(() => (this.youtubeController = null));
  }
}
