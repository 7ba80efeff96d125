import { Section, MaterialIcon } from '#/ui/small';
import { sz } from '#/ui/theme';
import { hitArea } from '#/ui/theme';
import { openHelpCenter } from './openHelpCenter';

export interface HelpButtonProps {
  section: Section;
  /** Narrows the error report: "section/extra". */
  extra?: string;
  /** White on the dark app bars; the light headers pass grey. */
  circleColor?: string;
  iconColor?: string;
}

/** The help icon of app bars and headers: opens the help center of its section. */
export function HelpButton({
  section,
  extra,
  circleColor = '#ffffff',
  iconColor = '#9b9b9b',
}: HelpButtonProps) {
  return (
    <button
      type="button"
      className={`plain-button ${hitArea}`}
      aria-label="Centro de ayuda"
      onClick={() => void openHelpCenter(section, extra)}
      style={{
        width: sz(24),
        height: sz(24),
        borderRadius: '50%',
        background: circleColor,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        flex: 'none',
      }}
    >
      {/* 0xF064C */}
      <MaterialIcon name="question_mark" size={sz(16)} color={iconColor} />
    </button>
  );
}
