import { ComingSoonPage } from '../ComingSoonPage';

/** The privacy policy's place until its page is built. */
export function PrivacyPolicyScreen() {
  return <ComingSoonPage title="Política de privacidad" text="Muy pronto podrás ver esta sección aquí." />;
}
