import { json, type Route } from '../http';
import { onReset } from '../state';

/** App profiles: which feature areas a user may open. */
export const appProfiles: Record<number, Record<string, unknown>> = {
  3: { id: 3, name: 'Titular', messages: true, requirements: true, training: true },
  4: { id: 4, name: 'Dependiente', messages: true, requirements: false, training: true },
  5: { id: 5, name: 'Cajero', messages: false, requirements: false, training: true },
};

/** What each user changed in the profile editor since the last reset. */
export const profileChanges = new Map<string, Record<string, unknown>>();
onReset(() => profileChanges.clear());

const holder = {
  name: 'Rosa María',
  last_name: 'Quispe Huamán',
  dni: '45873219',
  ruc: '10458732197',
  terminal: 230417,
  email: 'rosa.quispe@bodegasantarosa.pe',
  phone: '987654321',
  image: null,
  business_name: 'Bodega Santa Rosa',
  address: 'Av. Los Próceres 1245, San Juan de Lurigancho, Lima',
  category: 'Agente Oro',
  is_employee: false,
  is_parent: true,
  text_color: '#FFFFFF',
  app_profile_id: 3,
};

const dependent = {
  ...holder,
  name: 'Luis Alberto',
  last_name: 'Mamani Condori',
  dni: '70214586',
  email: 'luis.mamani@bodegasantarosa.pe',
  phone: '956321478',
  is_parent: false,
  app_profile_id: 4,
};

/** A field employee of the network: the dashboard offers the visits. */
const employee = {
  ...holder,
  name: 'Jorge Luis',
  last_name: 'Ramírez Soto',
  dni: '41236587',
  email: 'jorge.ramirez@redagentes.pe',
  phone: '945112233',
  business_name: 'Supervisión Lima Este',
  is_employee: true,
};

/** Sample users by user name; any other name signs in as the point's holder. */
const users: Record<string, typeof holder> = { dependiente: dependent, supervisor: employee };

export function userProfileFor(username: string): Record<string, unknown> {
  const { app_profile_id, ...user } = users[username] ?? holder;
  return { ...user, username, app_profile: appProfiles[app_profile_id], ...profileChanges.get(username) };
}

/** Whether a user name has its own dependents (every sample user but the dependent one). */
export const isHolder = (username: string): boolean => (users[username] ?? holder).is_parent;

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/user/profile/',
    handler: (req) => json(userProfileFor(req.user!)),
  },
  {
    method: 'GET',
    path: '/api/user/:id/app_profile/',
    handler: (req) => {
      const profile = appProfiles[Number(req.params.id)];
      return profile ? json(profile) : json({ detail: 'No encontrado.' }, 404);
    },
  },
];
