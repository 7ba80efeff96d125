import type { Section } from '#/ui/small';
import { sz } from '#/ui/theme';
import { HelpButton } from '#/features/areas/help';

/** The app bar's help button on its white circle, with the gap after it. */
export function HelpAction({ section }: { section: Section }) {
  return (
    <>
      <HelpButton section={section} />
      <div style={{ width: sz(10) }} />
    </>
  );
}
