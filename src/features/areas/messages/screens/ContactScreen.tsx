import { useHolder, useListen } from '#/core/state';
import { sz } from '#/ui/theme';
import { ContactNotifier } from '../ContactNotifier';
import { SimplePage } from '#/ui/appbar';

const LABELS: Record<string, string> = {
  phone: 'Teléfono',
  whatsapp: 'WhatsApp',
  email: 'Correo',
  schedule: 'Horario',
};

/** The "Contacto" screen; its data comes from the holder its opener made. */
export function ContactScreen() {
  const holder = useListen(useHolder(ContactNotifier));
  const contact = holder.contact;
  return (
    <SimplePage title="Contacto">
      <div style={{ padding: sz(16) }}>
        {contact === null ? (
          <p style={{ color: '#707070' }}>Cargando datos de contacto…</p>
        ) : (
          Object.entries(LABELS).map(([key, label]) => {
            const value = contact.json.str(key);
            return value ? (
              <p key={key} style={{ margin: `0 0 ${sz(10)}` }}>
                <strong>{label}:</strong> {value}
              </p>
            ) : null;
          })
        )}
      </div>
    </SimplePage>
  );
}
