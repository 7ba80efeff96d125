/** What an entry of the options menu opens. */
export type OptionAction =
  'profile' | 'messages' | 'dependents' | 'stock' | 'contact' | 'privacy' | 'signOut';

export interface OptionEntry {
  title: string;
  /** Every entry but the sign-out shows the forward arrow. */
  arrow: boolean;
  action: OptionAction;
}

/** The entries in the order shown: employees have neither dependents nor stock. */
export function optionEntries(user: { isParent: boolean; isEmployee: boolean }): OptionEntry[] {
  const entries: OptionEntry[] = [
    { title: 'Mi Perfil', arrow: true, action: 'profile' },
    { title: 'Mis Mensajes', arrow: true, action: 'messages' },
  ];
  if (user.isParent && !user.isEmployee)
    entries.push({ title: 'Dependientes', arrow: true, action: 'dependents' });
  if (!user.isEmployee) entries.push({ title: 'Mi Stock', arrow: true, action: 'stock' });
  entries.push(
    { title: 'Contacto', arrow: true, action: 'contact' },
    { title: 'Política de privacidad', arrow: true, action: 'privacy' },
    { title: 'Cerrar Sesión', arrow: false, action: 'signOut' },
  );
  return entries;
}
