import { navigator } from '#/ui/nav';
import { showMessageDialog } from '#/ui/dialogs';
import { CircularProgress } from '#/ui/views';
import type { RequirementItem } from '../models';
import { openRequirementForm } from '../openRequirementForm';
import type { RequirementsNotifier } from '../RequirementsNotifier';

export interface OpenItemDeps {
  requirements: Pick<RequirementsNotifier, 'checkRequirement'>;
  /** The "NUEVO" page is still shown. */
  isMounted(): boolean;
  /** Moves the tabs, while they are still shown. */
  moveTab(index: number): void;
}

function ProgressBox() {
  return (
    <div
      style={{
        width: 120,
        height: 120,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
      }}
    >
      <CircularProgress stroke={4} />
    </div>
  );
}

/**
 * A tap on a requirement: a blocking progress dialog while the backend is asked whether it may be
 * raised, then its notice under "Aviso", or its form.
 */
export async function openItem(item: RequirementItem, deps: OpenItemDeps): Promise<void> {
  void showMessageDialog(false, '', {
    content: <ProgressBox />,
    showDivider: false,
    elevated: false,
    backgroundColor: 'transparent',
    refuseClosing: true,
  });
  const progress = navigator().top;
  const notice = await deps.requirements.checkRequirement(item.id ?? 0);
  // Closed whatever happened meanwhile: a progress dialog that refuses back must never stay behind.
  if (progress?.kind === 'dialog') navigator().remove(progress);
  if (!deps.isMounted()) return;
  if (notice !== null) {
    void showMessageDialog(true, 'Aviso', { content: <p style={{ margin: 0 }}>{notice}</p> });
    return;
  }
  const tab = await openRequirementForm(item);
  if (tab !== null) deps.moveTab(tab);
}
