import { pushLazy } from '#/ui/nav';

const loadPrivacyPolicy = () => import('./PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen);

export function openPrivacyPolicy(): Promise<unknown> {
  return pushLazy(loadPrivacyPolicy, (PrivacyPolicyScreen) => <PrivacyPolicyScreen />);
}
