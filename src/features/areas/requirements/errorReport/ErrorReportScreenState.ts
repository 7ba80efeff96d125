import { RequirementFormNotifier } from '../form/RequirementFormNotifier';
import type { RequirementItem } from '../models';

/**
 * What the report screen keeps while it is shown: the answers of the form it laid out, made the first
 * time that form is laid out and kept until another form comes or the screen closes.
 */
export class ErrorReportScreenState {
  private current: RequirementFormNotifier | null = null;
  private closed = false;

  constructor(readonly sectionText: string) {}

  answersFor(item: RequirementItem): RequirementFormNotifier {
    if (this.current?.item === item) return this.current;
    // The old form gives the channel back before the new one takes it.
    this.current?.dispose();
    this.current = new RequirementFormNotifier(item, this.sectionText);
    if (this.closed) this.current.dispose();
    return this.current;
  }

  dispose(): void {
    this.closed = true;
    this.current?.dispose();
  }
}
