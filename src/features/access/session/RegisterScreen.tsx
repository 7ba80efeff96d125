import { SimplePage } from '#/ui/appbar';
import { sz } from '#/ui/theme';

/** The registration screen's place until the registration form is built. */
export function RegisterScreen() {
  return (
    <SimplePage title="Registro">
      <p style={{ padding: sz(16), textAlign: 'center', color: '#707070' }}>
        Muy pronto podrás registrar tu punto de venta aquí.
      </p>
    </SimplePage>
  );
}
