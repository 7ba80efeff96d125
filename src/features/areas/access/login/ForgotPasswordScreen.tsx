import { SimplePage } from '#/ui/appbar';

/** Password recovery is not built yet: a plain page titled as it will be stands in. */
export function ForgotPasswordScreen() {
  return <SimplePage title="Recuperar contraseña" />;
}
