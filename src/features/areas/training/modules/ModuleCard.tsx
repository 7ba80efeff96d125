/*
 * Draws one module as a button with its texts and progress. A tap stores the selection in the
 * shared training notifier first and then opens the detail for the module read back from it.
 */
import { MaterialIcon } from '#/ui/small';
import { argb, colors, sz } from '#/ui/theme';
import type { TrainingModule } from '../models';
import type { TrainingNotifier } from '../TrainingNotifier';
import { ModuleProgressBar } from './ModuleProgressBar';
import { openModuleDetail } from './openModuleDetail';

/** The yellow of the shared progress bar with its green channel at 200. */
const CARD_BAR_COLOR = argb(0xffffc800);

/** Selects the module and opens its detail. */
export function openModuleOfCard(training: TrainingNotifier, module: TrainingModule): void {
  // Selection goes by id, so what opens is the notifier's selectedModule and not the object of
  // this card; when that is null nothing opens.
  training.selectModule(module.id);
  const selected = training.selectedModule;
  if (selected) void openModuleDetail(training, selected);
}

export function ModuleCard({ module, training }: { module: TrainingModule; training: TrainingNotifier }) {
  // Already a whole number, 0 when missing. The bar takes a fraction and the text the number
  // itself: 42 gives 0.42 and "42 %".
  const percent = module.percent;
  return (
    <li className="module-card-item">
      <button
        type="button"
        className="plain-button module-card"
        onClick={() => openModuleOfCard(training, module)}
      >
        <span className="module-card__icon">
          {/* 0xF77E */}
          <MaterialIcon name="school" size={sz(26)} color={colors.white} />
        </span>
        <span className="module-card__texts">
          <span className="module-card__title">{module.title}</span>
          <span className="module-card__subtitle">{module.subtitle}</span>
        </span>
        <span className="module-card__progress">
          <ModuleProgressBar value={percent / 100} text={`${percent} %`} color={CARD_BAR_COLOR} />
        </span>
      </button>
    </li>
  );
}
