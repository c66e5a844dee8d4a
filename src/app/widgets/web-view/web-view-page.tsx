import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { copyWith, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { usePut } from '@/core/react';
import { TorviLottieLoader } from '@/widgets/loaders';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { WebVController, type WebViewController } from './web-v-controller';
import { ScreenScaffold } from '../screen-scaffold';
import styles from './web-view-page.module.css';

/**
 * The frame of one load: sandboxed (scripts and forms run, but it can't reach the app, navigate the
 * app's window or use the device), sent with no referrer. A page of the app's own origin gets no
 * same-origin right, so it can't lift its sandbox.
 */
const WebFrame = ({
  controller,
  title,
  hidden,
}: {
  controller: WebViewController;
  title: string;
  hidden: boolean;
}) => {
  const url = controller.url;
  if (!url) return null;
  const sameOrigin = url.origin === window.location.origin;
  const sandbox = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (!sameOrigin) sandbox.push('allow-same-origin');
  return (
    <iframe
      key={controller.loadId}
      className={`${styles.frame} ${hidden ? styles.frameHidden : ''}`}
      src={url.href}
      title={title}
      sandbox={sandbox.join(' ')}
      referrerPolicy="no-referrer"
      allow=""
      onLoad={() => controller.frameLoaded()}
      data-testid="web-view-frame"
    />
  );
};

const WebBody = observer(({ controller, title }: { controller: WebVController; title: string }) => {
  const showing = !controller.loading && !controller.error;
  return (
    <div className={styles.body}>
      {/* The frame loads beneath the loader and shows once it has loaded. */}
      {!controller.error && (
        <WebFrame controller={controller.webViewController} title={title} hidden={!showing} />
      )}
      {controller.loading ? (
        <div className={styles.cover}>
          <TorviLottieLoader />
        </div>
      ) : controller.error ? (
        <div className={styles.cover}>
          <span className={styles.message} style={copyWith(textTheme.bodyMedium, { fontSize: 18 })}>
            Something went wrong
          </span>
        </div>
      ) : null}
    </div>
  );
});

/**
 * One web address inside the app, under the app's bar with a back chevron and the title. The address
 * loads once per opening of the page; back (the chevron or the system's) leaves the page.
 */
export const WebViewPage = ({ title, url }: { title: string; url?: string | null }) => {
  const controller = usePut(WebVController, () => new WebVController());
  const address = url ?? '';
  useEffect(() => {
    controller.initalFech(address);
  }, [controller, address]);
  return (
    <ScreenScaffold className={styles.page} data-testid="web-view-page">
      <CustomizedAppBar
        leading={<BackChevron onTap={() => nav.back()} />}
        title={<span style={{ fontWeight: 700, fontSize: 16, color: '#000000' }}>{title}</span>}
      />
      <WebBody controller={controller} title={title} />
    </ScreenScaffold>
  );
};
