import { useCallback } from 'react';
import { ErrorWidgetType } from '@/utils/enum/enums';
import type { VideoPlayerController, YoutubePlayerController } from '@/platform/youtube-player';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import { ShimmerImage } from '@/widgets/placeholders/placeholders';
import styles from './media.module.css';

/** The YouTube player at 16:9; the empty id leaves the black box empty. */
export const YoutubePlayer = ({ controller }: { controller: YoutubePlayerController }) => {
  const attach = useCallback((frame: HTMLIFrameElement | null) => controller.attach(frame), [controller]);
  const src = controller.embedUrl;
  return (
    <div className={styles.youtube} data-testid="youtube-player" data-video-id={controller.videoId}>
      {src && (
        <iframe
          ref={attach}
          src={src}
          title="Video"
          allow="autoplay; encrypted-media; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allowFullScreen
        />
      )}
    </div>
  );
};

/** The network video in a grey box 200 high; an address it may not play leaves the box empty. */
export const VideoPlayer = ({ controller }: { controller: VideoPlayerController }) => {
  const attach = useCallback((el: HTMLVideoElement | null) => controller.attach(el), [controller]);
  return (
    <div className={styles.video} style={{ height: 'calc(200px * var(--sh, 1))' }} data-testid="video-player">
      {controller.dataSource && (
        <video ref={attach} src={controller.dataSource} loop muted autoPlay playsInline preload="auto" />
      )}
    </div>
  );
};

/** The picture banner: as wide as the screen, fitted inside, fading in over 1 s. */
export const PictureBanner = ({ src }: { src: string }) => (
  <NetworkImage
    src={src}
    width="100%"
    fit="contain"
    className={styles.picture}
    placeholder={
      <div className={styles.pictureBox}>
        <CustomLoadingWidget />
      </div>
    }
    error={
      <div className={styles.pictureBox}>
        <ImageErrorWidget type={ErrorWidgetType.Normal} />
      </div>
    }
  />
);

/**
 * A content screen's banner: the shimmering placeholder while the screen starts, then the YouTube
 * player, the network video or the picture, as the record's banner kind says.
 */
export const MediaBanner = ({
  isLoading,
  youtube,
  video,
  pictureSrc,
}: {
  isLoading: boolean;
  youtube: YoutubePlayerController | null;
  video: VideoPlayerController | null;
  pictureSrc: string;
}) => {
  if (isLoading) return <ShimmerImage />;
  if (youtube) return <YoutubePlayer controller={youtube} />;
  if (video) return <VideoPlayer controller={video} />;
  return <PictureBanner src={pictureSrc} />;
};
