/*
 * Shows the incentives as cards under an optional update banner, drawing a long list in slices.
 * The view turns the watched holder into a snapshot for ReportFrame and passes the items to the
 * list, which keeps its own count of cards drawn. The holder's constructor starts the first load,
 * so the screen only calls it for a retry.
 */
import { useWatch } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { Section } from '#/ui/small';
import { sz } from '#/ui/theme';
import { NoticeBanner } from '#/ui/views';
import { IncentivesNotifier } from '../holders/IncentivesNotifier';
import type { IncentiveItem } from '../models/Incentives';
import { IncentiveCard } from '../widgets/IncentiveCard';
import { ReportFrame } from '../widgets/ReportFrame';
import { ReportHelpAction } from '../widgets/ReportHelpAction';
import { ReportPage } from '../widgets/ReportPage';
import { useRowSlice } from '../widgets/useRowSlice';

/** "No report ever came" is read from the update text, which every report brings. */
/** Cards drawn at first, and added as the reader nears the last one drawn. */
export const CARD_SLICE = 10;

/**
 * One shared array stands in for missing items, so the row hook gets the same reference on each
 * render instead of a new empty array.
 */
const NO_ITEMS: IncentiveItem[] = [];

function IncentiveList({ items }: { items: IncentiveItem[] }) {
  // The sentinel exists only while cards remain undrawn. With 25 items the first 10 are drawn with
  // the sentinel after them; once the count reaches 25 it goes. A count past the end is harmless,
  // since slice stops at the last item.
  const [shown, sentinel] = useRowSlice<HTMLDivElement>(items, CARD_SLICE);
  return (
    <>
      {items.slice(0, shown).map((item, i) => (
        <IncentiveCard key={i} item={item} />
      ))}
      {shown < items.length ? <div ref={sentinel} aria-hidden="true" style={{ height: 1 }} /> : null}
    </>
  );
}

export function IncentivesView() {
  const holder = useWatch(IncentivesNotifier);
  const items = holder.items ?? NO_ITEMS;
  // An update text that is empty still proves a report came, so hasModel is true, but the banner
  // below is skipped for it. Null items and an empty list both give no content.
  return (
    <ReportFrame
      snapshot={{
        loading: holder.loading,
        hasModel: holder.updatedDetail !== null,
        hasContent: items.length > 0,
      }}
      picture="assets/dashboard/incentive.png"
      permissionText="No tienes permiso para ver incentivos"
      retry={() => holder.loadIfMissing()}
      content={() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {holder.updatedDetail ? (
            <NoticeBanner text={holder.updatedDetail} colorHex={holder.backgroundColor} />
          ) : null}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: sz(16) }}>
            <IncentiveList items={items} />
          </div>
        </div>
      )}
    />
  );
}

export function IncentivesScreen() {
  return (
    <ReportPage
      appBar={
        <CommonAppBar title="Mis incentivos" actions={<ReportHelpAction section={Section.incentive} />} />
      }
    >
      <IncentivesView />
    </ReportPage>
  );
}
