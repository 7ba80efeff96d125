/*
 * Draws the page from the form notifier its route holds, with the help button and the title both
 * taking the requirement's name.
 */
import { useHolder } from '#/core/state';
import { HelpButton } from '#/features/areas/help';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import { Section } from '#/ui/small';
import { RequirementForm } from './RequirementForm';
import { RequirementFormNotifier } from './RequirementFormNotifier';

/** The form of one requirement; closes with the tab to show: 0 by its back arrow. */
export function RequirementFormScreen() {
  // This is the holder `openRequirementForm` pushed with the route, so the screen neither creates
  // nor disposes it.
  const form = useHolder(RequirementFormNotifier);
  const route = useRoute();
  // An item without a name gives the empty text here.
  const name = form.item.name;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar
        title={name}
        onBack={() => route.pop(0)}
        actions={<HelpButton section={Section.requirement} extra={name} />}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RequirementForm form={form} />
      </div>
    </div>
  );
}
