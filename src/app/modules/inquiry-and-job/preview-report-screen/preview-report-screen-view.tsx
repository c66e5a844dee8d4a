/*
 * Draws the report preview from the controller's observable state: a loader, an error face or the
 * document with one action bar below it. Taps go back to the controller or to the payment service,
 * whose changes redraw the observer components that read them. The bars decide for themselves
 * whether to appear, so the body only picks which one fits the report type.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, sh, sp, sw, textTheme } from '@/config/theme';
import { useFind } from '@/core/react';
import { coustom_print } from '@/data/coustom-print';
import { registry } from '@/core/registry';
import { PaymentServices } from '@/services/payment-services';
import { EstimationUpdationType, LoaderType, PreviewReport } from '@/utils/enum/enums';
import { AppIcon } from '@/widgets/app-icons';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { GradientButton, GradientButtonTorvi } from '@/widgets/buttons';
import { CustombuttonLoader, SPINNING_LOADER, TorviLottieLoader } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { PdfViewer } from './pdf-viewer';
import { PreviewReportScreenController } from './preview-report-screen-controller';
import styles from './preview-report-screen.module.css';

/** The bars' button widths: the column less the side margins (and, for two, the gap between them). */
const FULL_WIDTH = 'calc(var(--col-w, 390px) - 30px)';
/**
 * At a 390px column each button is (390 - 26) / 2 = 182px; two of them, the 10px gap and the 8px
 * padding on each side fill the 390px again.
 */
const HALF_WIDTH = 'calc((var(--col-w, 390px) - 26px) / 2)';

const Spinner = () => <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />;

const Label = ({ text }: { text: string }) => (
  <span className={styles.buttonLabel} style={textTheme.headlineMedium}>
    {text}
  </span>
);

/** "Make Payment" across the width, with the spinner while a payment runs. */
const PaymentBar = observer(({ controller }: { controller: PreviewReportScreenController }) => {
  // The same PaymentServices instance receives the amount from the controller, so payPressed works
  // with the state set for this invoice.
  const payment = registry.find(PaymentServices);
  // The bar waits for invoiceDetails, which is set in the same action as the amount; showing it
  // earlier would offer payment while the amount is still cleared.
  if (!controller.showPaymentBar) return null;
  return (
    <div className={styles.actionBar} style={{ padding: '0 15px' }} data-testid="payment-bar">
      <GradientButtonTorvi
        color={AppColors.red700.css}
        height={sh(50)}
        width={FULL_WIDTH}
        isDisabled={false}
        label="Make Payment"
        onTap={() => void payment.payPressed()}
      >
        {payment.isPaymentLoading ? <Spinner /> : <Label text="Make Payment" />}
      </GradientButtonTorvi>
    </div>
  );
});

/** "Approve" and "Request for callback" side by side, while the estimation is undecided. */
const ApprovalBar = observer(({ controller }: { controller: PreviewReportScreenController }) => {
  // Only an empty ApprovalStatusMA counts as undecided; a null or missing one hides the bar too. A
  // successful answer fills the field.
  if (!controller.showApprovalBar) return null;
  // Both buttons stay enabled while an answer is being sent; updateEstimation itself drops further
  // taps as long as either flag is set.
  return (
    <div className={styles.actionBar} style={{ padding: '0 8px', gap: 10 }} data-testid="approval-bar">
      <div>
        <GradientButtonTorvi
          color={AppColors.red700.css}
          height={sh(50)}
          width={HALF_WIDTH}
          isDisabled={false}
          label="Approve"
          onTap={() => void controller.updateEstimation(EstimationUpdationType.Approved)}
        >
          {controller.isApproving ? <Spinner /> : <Label text="Approve" />}
        </GradientButtonTorvi>
      </div>
      <div>
        <GradientButtonTorvi
          color={AppColors.red700.css}
          height={sh(50)}
          width={HALF_WIDTH}
          isDisabled={false}
          label="Request for callback"
          onTap={() => void controller.updateEstimation(EstimationUpdationType.RequestForCallback)}
        >
          {controller.isRequestingCallback ? <Spinner /> : <Label text="Request for callback" />}
        </GradientButtonTorvi>
      </div>
    </div>
  );
});

/** The document, its loader, or the error face with "Try Again". */
const Body = observer(({ controller }: { controller: PreviewReportScreenController }) => {
  // Loading is tested first because pdfFilePath keeps its old value during a retry. Leaving the
  // document branch also unmounts the viewer, which matters when the new file gets the same path:
  // the viewer opens a file only on mount or when its path changes.
  if (controller.isPdfLoading) {
    return (
      <div className={styles.center}>
        <TorviLottieLoader />
      </div>
    );
  }
  // A failed request, a failed write and a document the viewer cannot open all end here. "Try
  // Again" repeats the whole request, not just the opening.
  if (controller.isPdfError) {
    return (
      <div className={styles.center} data-testid="pdf-error">
        <span style={copyWith(textTheme.bodyLarge, { color: '#2F2F2F', fontSize: sp(15) })}>
          Somthing went wrong
        </span>
        <div style={{ height: 10 }} />
        <GradientButton
          width={sw(140)}
          height={sh(50)}
          label="Try Again"
          onTap={() => void controller.fetchPdf()}
        >
          <span
            className={styles.buttonLabel}
            style={copyWith(textTheme.headlineMedium, {
              color: '#ffffff',
              fontWeight: 700,
              fontSize: sp(14),
            })}
          >
            Try Again
          </span>
        </GradientButton>
      </div>
    );
  }
  // The path stays empty when the route brought no arguments, since no request is started then;
  // the body is left blank.
  if (!controller.pdfFilePath) return <div className={styles.center} />;
  // onError replaces the document with the error face, while a page that cannot be drawn is only
  // logged and the other pages stay. A null report type gets the approval bar, which then hides
  // itself.
  return (
    <>
      <PdfViewer
        path={controller.pdfFilePath}
        onError={(e) => controller.onViewerError(e)}
        onPageError={(n, e) => coustom_print(`${n}: `, e)}
      />
      {controller.reportType === PreviewReport.Invoice ? (
        <PaymentBar controller={controller} />
      ) : (
        <ApprovalBar controller={controller} />
      )}
    </>
  );
});

/** The download icon, while a document is shown. */
const DownloadAction = observer(({ controller }: { controller: PreviewReportScreenController }) => {
  // After an error pdfFilePath may still name the earlier file, so the icon goes by the loading
  // and error flags.
  if (controller.isPdfLoading || controller.isPdfError) return null;
  return (
    <TapArea
      className={styles.download}
      label="Download"
      onTap={() => void controller.copyFileToExternalStorage(controller.pdfFilePath)}
    >
      <AppIcon name="download" size={24} color="#000000" />
    </TapArea>
  );
});

/** "/preview-report-screen": an estimation or an invoice as a PDF, with its actions. */
export const PreviewReportScreenView = observer(() => {
  // The view keeps no state of its own; the title, body and download action all read this one
  // controller.
  const controller = useFind(PreviewReportScreenController);
  return (
    <ScreenScaffold className={styles.page} data-testid="preview-report-screen">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>{controller.getPreviewReportTitle()}</span>}
        action={<DownloadAction controller={controller} />}
      />
      <div className={styles.body}>
        <Body controller={controller} />
      </div>
    </ScreenScaffold>
  );
});
