import { CommonAppBar } from '#/ui/appbar';
import { sz } from '#/ui/theme';

/** The registration screen's place until the registration form is built. */
export function RegisterScreen() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar title="Registro" />
      <p style={{ padding: sz(16), textAlign: 'center', color: '#707070', fontSize: sz(14) }}>
        Muy pronto podrás registrar tu punto de venta aquí.
      </p>
    </div>
  );
}
