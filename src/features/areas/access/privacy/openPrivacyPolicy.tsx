import { pushLazy, slideRoute } from '#/ui/nav';
import { TermsNotifier } from './TermsNotifier';

const loadPrivacyPolicy = () => import('./PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen);

/** Each opening gets its own holder, so the text is read anew. */
export function openPrivacyPolicy(): Promise<unknown> {
  return pushLazy(loadPrivacyPolicy, (PrivacyPolicyScreen) => <PrivacyPolicyScreen />, {
    holder: new TermsNotifier(),
    transition: slideRoute,
  });
}
