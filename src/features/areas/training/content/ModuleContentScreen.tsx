import { useEffect, useRef, useState } from 'react';
import { clock, useListen, type TimerHandle } from '#/core/state';
import { log } from '#/platform/log';
import { CommonAppBar } from '#/ui/appbar';
import { useBackInterceptor, useRoute, type RouteHandle } from '#/ui/nav';
import { MaterialIcon } from '#/ui/small';
import { sz } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import { ListNotThere } from '../ListStates';
import type { ModuleContent } from '../models';
import type { TrainingNotifier } from '../TrainingNotifier';
import { showLeaveAnswers } from './contentDialogs';
import { ContentPagerBar } from './ContentPagerBar';
import { ModuleContentLoads } from './ModuleContentLoads';
import { ModuleContentView } from './ModuleContentView';
import './content.css';

/** How long a move to the next or previous content takes, without and after the leave dialog. */
export const MOVE_MS = 50;
export const MOVE_AFTER_DIALOG_MS = 350;

const UNSEEN_GREEN = '#4caf50';

/** The user has chosen to drop what the open exam or poll holds. */
function dropPendingAnswers(training: TrainingNotifier): void {
  training.hasPendingAnswers = false;
}

/** The page on show goes to its spinner before a move. */
function clearShownContent(training: TrainingNotifier): void {
  training.moduleContent = null;
  training.notifyListeners();
}

export interface ModuleContentScreenProps {
  training: TrainingNotifier;
  openingIndex: number;
  content: ModuleContent;
  moduleId: number;
  /** The module detail under the pager, closed with it when the modules cannot be loaded on leaving. */
  detail: RouteHandle | null;
}

/**
 * The contents of the selected module, one at a time; only the arrows change the page, and only the
 * page on show is drawn. Leaving, or moving while an exam or poll holds unsent answers, asks first;
 * leaving reloads the modules so the detail shows the new progress.
 */
export function ModuleContentScreen({
  training,
  openingIndex,
  content,
  moduleId,
  detail,
}: ModuleContentScreenProps) {
  useListen(training);
  const route = useRoute();
  const [loads] = useState(() => new ModuleContentLoads(training, moduleId));
  const [index, setIndex] = useState(openingIndex);
  const moveTimer = useRef<TimerHandle | undefined>(undefined);
  const leaving = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A new pager holds no answers yet, whatever an earlier one left behind.
    dropPendingAnswers(training);
    void loads.loadModuleContent(content);
  }, [training, loads, content]);

  useEffect(() => () => clock().clearTimeout(moveTimer.current), []);

  const contents = training.selectedModule?.contents ?? null;
  const count = contents?.length ?? 0;

  /** The pager, and the detail under it when the modules are not there, each by its own route. */
  const close = () => {
    const modulesMissing = training.modules === null;
    route.pop();
    if (modulesMissing) detail?.pop();
  };

  const reloadModules = async () => {
    await training.loadModules();
    training.selectModule(moduleId);
  };

  /** The only way out of the pager (its back icon and the system back). */
  const leave = async () => {
    if (!route.isActive() || leaving.current) return;
    leaving.current = true;
    try {
      if (training.hasPendingAnswers) {
        await showLeaveAnswers(async (closeDialog) => {
          dropPendingAnswers(training);
          await reloadModules();
          loads.clearModuleContent();
          closeDialog();
          close();
        });
      } else {
        loads.clearModuleContent();
        await reloadModules();
        close();
      }
    } finally {
      leaving.current = false;
    }
  };

  /** Leaves without asking: the photo service failed, and what was entered cannot be sent. */
  const leaveAfterFailure = () => {
    dropPendingAnswers(training);
    leave().catch((error: unknown) => log('leave failed:', error));
  };

  useBackInterceptor(() => {
    leave().catch((error: unknown) => log('leave failed:', error));
    return true;
  });

  const settle = (target: number) => {
    const next = training.selectedModule?.contents?.[target];
    if (!next || !route.isActive()) return;
    void loads.loadModuleContent(next);
    setIndex(target);
  };

  const move = (target: number) => {
    const exists = target >= 0 && target < count;
    const clearShown = () => {
      if (exists) clearShownContent(training);
    };
    const moveAfter = (ms: number) => {
      clock().clearTimeout(moveTimer.current);
      moveTimer.current = clock().setTimeout(() => settle(target), ms);
    };
    if (training.hasPendingAnswers) {
      void showLeaveAnswers((closeDialog) => {
        clearShown();
        dropPendingAnswers(training);
        closeDialog();
        moveAfter(MOVE_AFTER_DIALOG_MS);
      });
      return;
    }
    clearShown();
    moveAfter(MOVE_MS);
  };

  const current = contents?.[index];
  if (!current)
    return (
      <div className="training-centered training-white">
        <CircularProgress />
      </div>
    );

  const loaded = loads.loadedFor(current);
  return (
    <div className="module-content-screen">
      <CommonAppBar
        title={current.name}
        onBack={() => void leave()}
        actions={
          current.viewed ? null : (
            <span className="module-content-screen__unseen" role="img" aria-label="Contenido sin ver">
              {/* 0xE159 */}
              <MaterialIcon name="check_circle" size={sz(24)} color={UNSEEN_GREEN} />
            </span>
          )
        }
      />
      <div className="module-content-screen__body">
        <div key={index} className="module-content-screen__page">
          {loaded ? (
            <ModuleContentView
              content={current}
              loaded={loaded}
              moduleId={moduleId}
              training={training}
              leave={leaveAfterFailure}
            />
          ) : (
            <ListNotThere
              failure={loads.failureFor(current)}
              onRetry={() => loads.loadModuleContent(current)}
            />
          )}
        </div>
        {count > 1 ? (
          <ContentPagerBar
            hasPrevious={index >= 1}
            hasNext={index < count - 1}
            stamp={`${training.version}/${index}`}
            onPrevious={() => move(index - 1)}
            onNext={() => move(index + 1)}
          />
        ) : null}
      </div>
    </div>
  );
}
