import { HelpButton } from '#/features/areas/help';
import { useRoute } from '#/ui/nav';
import { MaterialIcon, Section } from '#/ui/small';
import { colors } from '#/ui/theme';
import type { DependentsNotifier } from '../DependentsNotifier';
import type { ChildrenScreenResult } from '../openChildrenScreen';
import { openRegisterChildScreen } from '../openRegisterChildScreen';
import { AreaPage } from '../widgets/AreaPage';
import { DependentsList } from '../widgets/DependentsList';
import '../widgets/profile.css';
// The holder's requests come with this screen's code: its loads wait for no further download.
import '../api';

/**
 * "Dependientes". Its back icon answers a one-element list: the dependents held (none when no list
 * is held) when `returnList` is set, else an empty list. The system back answers nothing.
 */
export function ChildrenScreen({ holder, returnList }: { holder: DependentsNotifier; returnList: boolean }) {
  const route = useRoute();
  const result = (): ChildrenScreenResult => [returnList ? holder.dependents : []];
  return (
    <AreaPage
      title="Dependientes"
      onBack={() => route.pop(result())}
      actions={
        <>
          <HelpButton section={Section.dependents} />
          <div style={{ width: 10 }} />
        </>
      }
      floating={
        <button
          type="button"
          className="plain-button profile-fab"
          aria-label="Agregar dependiente"
          onClick={() => void openRegisterChildScreen(holder)}
        >
          <MaterialIcon name="add" size={24} color={colors.white} />
        </button>
      }
    >
      <DependentsList holder={holder} route={route} />
    </AreaPage>
  );
}
