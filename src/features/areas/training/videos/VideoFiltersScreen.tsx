/*
 * Draws the product and topic filters and keeps the choice on the shared `TrainingNotifier`, not
 * in component state. A tap goes from the row through its group to the panel, which writes the
 * notifier and notifies; the screen listens and redraws with the new marks. The filters are loaded
 * by the caller, which passes in the promise of that load.
 */
import { useEffect, useState } from 'react';
import { useListen } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { useBackInterceptor, useRoute } from '#/ui/nav';
import { CircularProgress } from '#/ui/views';
import type { VideoFilterOption } from '../models';
import type { TrainingNotifier } from '../TrainingNotifier';
import './videos.css';

/** A row that reports the opposite of its state when tapped. */
export function CheckOptionRow({
  label,
  checked,
  onChanged,
}: {
  label: string;
  checked: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className="plain-button check-option-row"
      onClick={() => onChanged(!checked)}
    >
      <img
        src={checked ? 'assets/check_filled.png' : 'assets/check_border.png'}
        alt=""
        className="check-option-row__box"
      />
      <span>{label}</span>
    </button>
  );
}

/** One choice per group: choosing another replaces it, tapping the chosen one clears it. */
export function FilterOptionGroup({
  label,
  options,
  chosen,
  onChosen,
}: {
  label: string;
  options: readonly VideoFilterOption[];
  chosen: VideoFilterOption | null;
  onChosen: (option: VideoFilterOption | null) => void;
}) {
  // Options are matched by id, not by object. With 4 chosen, tapping 7 reports option 7 and
  // tapping 4 reports null. The index in the key keeps rows apart when ids repeat or are missing.
  return (
    <section className="filter-option-group" aria-label={label}>
      <h2 className="filter-option-group__label">{label}</h2>
      {options.map((option, i) => (
        <CheckOptionRow
          key={`${option.id ?? 'x'}-${i}`}
          label={option.name}
          checked={chosen !== null && option.id === chosen.id}
          onChanged={(value) => onChosen(value ? option : null)}
        />
      ))}
    </section>
  );
}

const NO_INFORMATION = 'No hay información disponible';

/** The products and topics, a spinner while they load, or the notice that there are none. */
export function VideoFilterPanel({ training, failed }: { training: TrainingNotifier; failed: boolean }) {
  // Held filters win over `failed`: the notice of a failed load appears only when there is nothing
  // to show.
  const filters = training.filters;
  if (filters === null)
    return failed ? (
      <p className="video-filter-panel__notice">{NO_INFORMATION}</p>
    ) : (
      <div className="training-centered">
        <CircularProgress stroke={4} />
      </div>
    );
  // Either list may be missing and then counts as empty. The notice needs both to be empty; with
  // one empty, its group still shows its label.
  const products = filters.products ?? [];
  const categories = filters.categories ?? [];
  if (products.length === 0 && categories.length === 0)
    return <p className="video-filter-panel__notice">{NO_INFORMATION}</p>;
  // The notifier is changed in place, which React cannot see, so without `notifyListeners` the
  // marks would stay as they were. The two groups are independent: choosing a product leaves the
  // topic alone.
  const choose = (which: 'selectedProduct' | 'selectedCategory') => (option: VideoFilterOption | null) => {
    training[which] = option;
    training.notifyListeners();
  };
  return (
    <div className="video-filter-panel">
      <FilterOptionGroup
        label="Producto"
        options={products}
        chosen={training.selectedProduct}
        onChosen={choose('selectedProduct')}
      />
      <div className="video-filter-panel__gap" />
      <FilterOptionGroup
        label="Temática"
        options={categories}
        chosen={training.selectedCategory}
        onChosen={choose('selectedCategory')}
      />
    </div>
  );
}

/**
 * "Filtros de búsqueda". The videos reload only when it is left with its back arrow; the system back
 * does nothing here. `filtersLoad` answers whether filters are held once this opening's load is done.
 */
export function VideoFiltersScreen({
  training,
  filtersLoad,
}: {
  training: TrainingNotifier;
  filtersLoad: Promise<boolean>;
}) {
  useListen(training);
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  useBackInterceptor(() => true);

  useEffect(() => {
    // Keeps a load that ends after the screen has gone, or after another promise took its place,
    // from setting the state.
    let live = true;
    void filtersLoad.then((held) => {
      if (live && !held) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [filtersLoad]);

  // The reload is not awaited, so the screen closes at once, and it runs even when no choice was
  // changed.
  const back = () => {
    void training.loadVideos();
    route.pop();
  };
  return (
    <div className="video-filters">
      <CommonAppBar title="Filtros de búsqueda" onBack={back} />
      <div className="video-filters__body">
        <VideoFilterPanel training={training} failed={failed} />
      </div>
    </div>
  );
}
