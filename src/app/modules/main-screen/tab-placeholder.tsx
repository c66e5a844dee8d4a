/*
 * Draws a simple tab page with the usual app bar and a "coming soon" line. The leading slot
 * depends on `initial`, which reads the stored login data anew on each render.
 */
import { observer } from 'mobx-react-lite';
import { textTheme } from '@/config/theme';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { CustomizedAppBar, LeadingAppBar, LeadingSpacer, TrailingAppBar } from '@/widgets/app-bars';

/**
 * Null means no token and leads to the spacer; a token without a stored name gives the empty text,
 * which still selects `LeadingAppBar`.
 */
function initial(): string | null {
  try {
    if (!getTokenBox()) return null;
    return (getUserDbData()?.name ?? '').slice(0, 1).toUpperCase();
  } catch {
    // A failing read of the stored data counts as logged out, so the page still draws.
    return null;
  }
}

/** Stands in for a page of the main screen that a later release brings. */
export const TabPlaceholder = observer(({ title }: { title: string }) => {
  const letter = initial();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-tab={title}>
      <CustomizedAppBar
        leading={letter === null ? <LeadingSpacer /> : <LeadingAppBar text={letter} />}
        title={<span style={textTheme.titleMedium}>{title}</span>}
        action={<TrailingAppBar />}
      />
      <p style={{ ...textTheme.bodyMedium, padding: '24px 16px', margin: 0 }} data-placeholder="true">
        This page is coming soon.
      </p>
    </div>
  );
});
