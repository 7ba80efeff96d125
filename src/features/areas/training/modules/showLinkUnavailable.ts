import { showMessageDialog } from '#/ui/dialogs';

/** A link to a module, content or certificate the agent does not have. */
export function showLinkUnavailable(): Promise<unknown> {
  return showMessageDialog(true, 'Link no disponible', { showDivider: false });
}
