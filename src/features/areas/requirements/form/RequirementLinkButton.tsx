import { CommonButton } from '#/ui/buttons';
import { openExternalLink } from '#/ui/html';
import type { RequirementItem } from '../models';

/**
 * A requirement handled outside the app: "Ingresa Aquí" hands its link to an application that takes it
 * (the browser when none does). Only http, https, tel and mailto links open; nothing is reported.
 */
export function RequirementLinkButton({ item }: { item: RequirementItem }) {
  return <CommonButton text="Ingresa Aquí" centerText onPressed={() => openExternalLink(item.link)} />;
}
