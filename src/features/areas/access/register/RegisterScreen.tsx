import { ComingSoonPage } from '../ComingSoonPage';

/** The registration screen's place until the registration form is built. */
export function RegisterScreen() {
  return <ComingSoonPage title="Registro" text="Muy pronto podrás registrar tu punto de venta aquí." />;
}
