/*
 * Draws the job list page from its controller's observable state: a loader, an empty text or the
 * cards. The page component picks one of the three and puts it under an app bar; the list
 * component makes one expansion tile per record and gives each card a callback bound to its own
 * record. Nothing here fetches or sorts: loading, order, title and the step to the tracking page
 * all belong to the controller, and the observer wrappers redraw when its state changes.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, fonts, sp, textTheme } from '@/config/theme';
import { useFind } from '@/core/react';
import type { Records } from '@/domain/job-history-model';
import { formatingDataAndTime } from '@/utils/formatters';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { CustomExpansionTile } from '@/widgets/form/custom-expansion-tile';
import { DetailShowTile } from '@/widgets/form/detail-show-tile';
import { TorviLottieLoader } from '@/widgets/loaders';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { JobhHistoryController } from './job-history-controller';
import styles from './job-history.module.css';

/** "Generated" unless the id is exactly "0" (absent counts as generated). */
export const generatedText = (id: string | null): string => (id === '0' ? 'Not Generated' : 'Generated');

/** One job's card body: its rows, its stage and the link to its tracking page. */
const JobCard = ({ record, onDetails }: { record: Records; onDetails: () => void }) => (
  <div className={styles.cardBody}>
    <DetailShowTile labelText="Created Date" valueText={formatingDataAndTime(record.CreatedDate ?? '')} />
    <DetailShowTile labelText="Plate No" valueText={record.PlateNo__name ?? ''} />
    <DetailShowTile labelText="Vehicle Make" valueText={record.VehicleMake__name ?? ''} />
    <DetailShowTile labelText="Vehicle Model" valueText={record.VehicleModel__name ?? ''} />
    <DetailShowTile labelText="Service centre" valueText={record.Branch__name ?? ''} />
    <DetailShowTile labelText="Estimation Status" valueText={generatedText(record.EstimationNo__id)} />
    <span style={textTheme.titleSmall}>Job Status:</span>
    <div className={styles.stage}>
      <span style={{ fontFamily: fonts.montserrat, fontWeight: 700, fontSize: 14, color: '#000000' }}>
        {record.RequestStage__name ?? ''}
      </span>
    </div>
    <div className={styles.links}>
      <button
        type="button"
        className={styles.link}
        style={copyWith(textTheme.titleSmall, { color: AppColors.red700.css })}
        onClick={onDetails}
      >
        View details
      </button>
    </div>
  </div>
);

/** The cards of the list, newest first; the first one starts open. */
export const JobItem = observer(({ controller }: { controller: JobhHistoryController }) => (
  <div className={styles.list} data-testid="job-list">
    {controller.jobList.map((record, index) => (
      <CustomExpansionTile
        key={record.MasterId ?? record.Name ?? index}
        title={record.Code ?? ''}
        initiallyExpanded={index === 0}
      >
        <JobCard record={record} onDetails={() => controller.viewDetails(record)} />
      </CustomExpansionTile>
    ))}
  </div>
));

/** "/job-estimation": the job list of the route's kind. */
export const JobHistoryView = observer(() => {
  const controller = useFind(JobhHistoryController);
  // Serves only to choose between the empty text and the list; the cards themselves come from the
  // controller's jobList. The controller sets both in one action, so an observer doesn't see one
  // without the other. Before the first answer the model is null, which leaves records undefined
  // and counts as empty.
  const records = controller.historyModel?.jobrequest?.records;
  let body;
  // Tested before the records, because during a first load there are none yet and the empty text
  // would show while the answer is still on its way.
  if (controller.isLoading) body = <TorviLottieLoader />;
  else if (!records || records.length === 0) {
    body = (
      <div className={styles.empty}>
        <span
          className={styles.emptyText}
          style={{ fontFamily: fonts.montserrat, fontSize: sp(15), color: '#2f2f2f' }}
        >
          No Record Found!
        </span>
      </div>
    );
  } else body = <JobItem controller={controller} />;
  // The app bar stands outside the choice above, so the title and the way back stay in place while
  // loading and on an empty list.
  return (
    <ScreenScaffold data-testid="job-history">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>{controller.title}</span>}
      />
      <div className={styles.body}>{body}</div>
    </ScreenScaffold>
  );
});
