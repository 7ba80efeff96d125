import { SimplePage } from '#/ui/appbar';
import { navigator, slideRoute } from '#/ui/nav';

/** Opens password recovery. That screen is not built yet: a plain page titled as it will be stands in. */
export function openForgotPassword(): Promise<unknown> {
  return navigator().push(() => <SimplePage title="Recuperar contraseña" />, { transition: slideRoute });
}
