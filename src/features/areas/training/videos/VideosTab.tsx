/*
 * Draws the training area's videos from what the training notifier holds: a chip for each chosen
 * filter, the button that opens the filter screen, and below them the list, a failure with a
 * retry, or nothing while neither is known. Removing a chip changes the notifier and reloads, and
 * the tab redraws as the notifier reports changes. After each drawing an effect looks for a
 * pending videos link, which waits until a list is held and is then used up.
 */
import { useEffect } from 'react';
import { clock, useListen } from '#/core/state';
import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import { log } from '#/platform/log';
import { MaterialIcon } from '#/ui/small';
import { colors, hitArea, sz } from '#/ui/theme';
import { navigator } from '#/ui/nav';
import { ListNotThere } from '../ListStates';
import { LINK_CHECK_DELAY_MS } from '../pendingLinks';
import type { TrainingNotifier } from '../TrainingNotifier';
import { openVideoDetail } from './openVideoDetail';
import { openVideoFilters } from './openVideoFilters';
import { VideoList } from './VideoList';
import './videos.css';

/** A chosen filter; a tap anywhere on it removes it. */
export function VideoFilterChip({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <button
      type="button"
      className={`plain-button video-filter-chip ${hitArea}`}
      aria-label={`Quitar filtro ${name}`}
      onClick={onRemove}
    >
      <span className="video-filter-chip__name">{name}</span>
      <MaterialIcon name="close" size={sz(16)} color={colors.primary} />
    </button>
  );
}

/**
 * A pending videos link is served once a list is held: it is cleared, and its video, when listed,
 * opens a second later (unless the session has ended meanwhile).
 */
function serveVideoLink(training: TrainingNotifier): void {
  const videos = training.videos;
  const link = pendingDeepLink.current;
  // An empty list counts as held, so only null keeps the link waiting for a later drawing.
  if (!videos || link?.screen !== RouteScreen.training_videos) return;
  // Cleared before the lookup and the delay, because the effect runs after every drawing: a link
  // still pending would start another timer each time.
  pendingDeepLink.clear();
  if (link.id === null) return;
  const video = videos.find((v) => v.id === link.id);
  if (!video) return;
  const session = training.session;
  clock().setTimeout(() => {
    // The timer is not cancelled when the tab goes, so these two checks are what stop a late
    // opening.
    if (session !== training.session || !navigator().hasContext) return;
    openVideoDetail(video).catch((error: unknown) => log('openVideoDetail:', error));
  }, LINK_CHECK_DELAY_MS);
}

function removeFilter(training: TrainingNotifier, which: 'selectedProduct' | 'selectedCategory'): void {
  // Set before the load, so the request goes without it: with product 1 and category 10 chosen,
  // clearing the product asks for ?category=10.
  training[which] = null;
  void training.loadVideos();
}

/** The "Videos" tab: the chosen filters, "Filtrar" and the list. */
export function VideosTab({ training }: { training: TrainingNotifier }) {
  useListen(training);
  const { videos, selectedProduct, selectedCategory } = training;

  // On every drawing: a link may come while the list is shown.
  useEffect(() => serveVideoLink(training));

  // Failures are caught here, so the click handler can drop the promise without an unhandled
  // rejection.
  const filter = () => openVideoFilters(training).catch((error: unknown) => log('openVideoFilters:', error));
  return (
    <div className="videos-tab">
      <div className="video-filter-bar">
        <div className="video-filter-bar__chips">
          {selectedProduct ? (
            <VideoFilterChip
              name={selectedProduct.name}
              onRemove={() => removeFilter(training, 'selectedProduct')}
            />
          ) : null}
          {selectedCategory ? (
            <VideoFilterChip
              name={selectedCategory.name}
              onRemove={() => removeFilter(training, 'selectedCategory')}
            />
          ) : null}
          <span className="video-filter-bar__blank" />
        </div>
        <button type="button" className="plain-button video-filter-bar__filter" onClick={() => void filter()}>
          <span>Filtrar</span>
          <MaterialIcon name="filter_list" size={sz(20)} color={colors.primary} />
        </button>
      </div>
      <div className="videos-tab__list">
        {videos !== null ? (
          <VideoList videos={videos} />
        ) : training.failures.videos ? (
          <ListNotThere failure={training.failures.videos} onRetry={() => training.loadVideos()} />
        ) : null}
      </div>
    </div>
  );
}
