import { HelpButton } from '#/features/areas/help';
import type { Section } from '#/ui/small';
import { argb } from '#/ui/theme';

/**
 * The help button of a report's app bar, followed by a 10-pixel gap. `whiteIcon`: a white icon on a
 * grey circle, instead of the grey icon on a white circle.
 */
export function ReportHelpAction({ section, whiteIcon = false }: { section: Section; whiteIcon?: boolean }) {
  const grey = argb(0xff9b9b9b);
  const white = argb(0xffffffff);
  return (
    <>
      <HelpButton
        section={section}
        circleColor={whiteIcon ? grey : white}
        iconColor={whiteIcon ? white : grey}
      />
      <span style={{ display: 'inline-block', width: 10, flex: 'none' }} />
    </>
  );
}
