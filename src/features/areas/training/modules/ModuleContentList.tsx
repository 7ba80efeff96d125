/*
 * Lists a module's contents as buttons, marking those already seen. Each tile passes its content,
 * its position and the module's id to openModuleContent, together with the route it is drawn in.
 */
import { log } from '#/platform/log';
import { useMaybeRoute } from '#/ui/nav';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import type { ModuleContent, TrainingModule } from '../models';
import type { TrainingNotifier } from '../TrainingNotifier';
import { contentType } from './contentTypes';
import { openModuleContent } from './openModuleContent';

export function ModuleContentTile({
  training,
  content,
  index,
  moduleId,
}: {
  training: TrainingNotifier;
  content: ModuleContent;
  /**
   * Zero-based position in module.contents, so it has to follow the unsorted, unfiltered order of
   * that list.
   */
  index: number;
  moduleId: number;
}) {
  const viewed = content.viewed;
  // The detail this list is drawn in.
  const detail = useMaybeRoute();
  // The click does not wait for the returned promise, so a failure is caught and logged here;
  // otherwise it would surface as an unhandled rejection.
  const open = () =>
    openModuleContent(training, index, content, moduleId, detail).catch((e: unknown) =>
      log('openModuleContent:', e),
    );
  return (
    <li className={`module-content-tile${viewed ? ' module-content-tile--viewed' : ''}`}>
      <button type="button" className="plain-button module-content-tile__button" onClick={() => void open()}>
        <span className="module-content-tile__icon">
          <MaterialIcon name={contentType(content.typeContent).icon} size={sz(18)} color={colors.white} />
        </span>
        <span className="module-content-tile__name">{content.name}</span>
        {viewed ? <span className="module-content-tile__dot" aria-label="Visto" /> : null}
      </button>
    </li>
  );
}

/** The module's contents, in order, with a scroll bar that always shows. */
export function ModuleContentList({
  training,
  module,
}: {
  training: TrainingNotifier;
  module: TrainingModule;
}) {
  // A module without contents draws an empty list. The row keys below add the position to the id,
  // because contents without a valid id all read as -2 and would collide.
  const contents = module.contents ?? [];
  return (
    <ul className="module-content-list" aria-label="Contenidos">
      {contents.map((content, i) => (
        <ModuleContentTile
          key={`${content.id}-${i}`}
          training={training}
          content={content}
          index={i}
          moduleId={module.id}
        />
      ))}
    </ul>
  );
}
