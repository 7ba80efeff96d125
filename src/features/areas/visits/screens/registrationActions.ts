import { Taps } from '../enums';
import type { VisitFieldSteps, VisitsNotifier } from '../VisitsNotifier';
import type { VisitScreenState } from './VisitScreenState';

/** The sequences' steps on this screen's field and banner. */
export function fieldSteps(screen: VisitScreenState): VisitFieldSteps {
  return {
    text: () => screen.terminalText,
    clear: () => screen.clearTerminal(),
    showMessage: () => void screen.showVisitMessage(false),
  };
}

/** The terminal search: the answer's message in the banner; answers whether the start is allowed. */
export async function onAgentSearch(visits: VisitsNotifier, screen: VisitScreenState): Promise<boolean> {
  const result = await visits.findAgent(screen.terminalText);
  void screen.showVisitMessage(result.fixedSnackbar);
  return result.allow;
}

/** A tab tap (also on the tab already chosen): a fresh choice of subject. */
export function selectTab(visits: VisitsNotifier, screen: VisitScreenState, tab: Taps): void {
  if (visits.inProgress) return;
  visits.setTab(tab);
  screen.resetBanner();
  if (tab === Taps.agent) {
    visits.setSelectedTypeIndex(-1);
  } else {
    visits.setAgentSearch(null);
    screen.setTerminalText('');
    visits.setAgentTerminal('');
  }
  visits.setStartAllowed(false);
  visits.setStarted(false);
}

/** A tap on "Visita Reciente": takes the last visit up again on its tab. */
export function resumeFromRecentVisit(visits: VisitsNotifier, screen: VisitScreenState): void {
  const last = visits.lastVisit;
  if (!last) return;
  if (last.isAgentVisit) {
    visits.setTab(Taps.agent);
    visits.resumeLastVisit();
    screen.setTerminalText(last.terminal ?? '');
  } else if (last.isTypeVisit) {
    visits.setTab(Taps.other);
    visits.resumeLastVisit();
  } else {
    return;
  }
  void screen.showVisitMessage(false);
}

/** A type chosen in the picker: the start becomes allowed. */
export function chooseType(visits: VisitsNotifier, index: number): void {
  visits.setStartAllowed(true);
  visits.setSelectedTypeIndex(index);
}
