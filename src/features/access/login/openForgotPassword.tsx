import { CommonAppBar } from '#/ui/appbar';
import { navigator, slideRoute } from '#/ui/nav';

/** Opens password recovery. That screen is not built yet: a plain page titled as it will be stands in. */
export function openForgotPassword(): Promise<unknown> {
  return navigator().push(() => <RecoveryPlaceholder />, { transition: slideRoute });
}

function RecoveryPlaceholder() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title="Recuperar contraseña" />
    </div>
  );
}
