/*
 * Lets a point holder list, view, register and remove dependents, and lets a user change their own
 * contact data and photo. Dependents and photos live in module maps that onReset empties, while
 * profile changes go into the map shared with the user routes. Handlers reach the dependents
 * through dependentsOf, which fills a holder's list on first use and returns the live array, so
 * adding or removing works in place. Registering and changing run their checks first and write
 * afterwards, so a refused request changes no saved data.
 */
import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { onReset, state } from '../state';
import { isObject } from './helpers';
import { appProfiles, isHolder, profileChanges, userProfileFor } from './user';

type Json = Record<string, unknown>;

/** The three dependents every point holder starts with; the last one has no app profile. */
function sampleDependents(): Json[] {
  // Each call makes new objects, so one holder's list can change without touching another's. The
  // ids 101 to 103 therefore repeat between holders and mean something only together with the
  // username.
  return [
    {
      id: 101,
      name: 'Carmen Rosa',
      last_name: 'Huamán Torres',
      username: 'chuaman',
      dni: '72345618',
      phone: '945612378',
      email: 'carmen.huaman@bodegasantarosa.pe',
      app_profile: appProfiles[4],
    },
    {
      id: 102,
      name: 'Jorge Luis',
      last_name: 'Quispe Mamani',
      username: 'jquispe',
      dni: '71234598',
      phone: '987123456',
      email: 'jorge.quispe@gmail.com',
      app_profile: appProfiles[5],
    },
    {
      id: 103,
      name: 'Ana Lucía',
      last_name: 'Flores Ramos',
      username: 'aflores',
      dni: '74561239',
      phone: '',
      email: '',
    },
  ];
}

/** Each holder's dependents, made on first use; the dependent sample user has none. */
const dependentsByHolder = new Map<string, Json[]>();
/** Profile photos sent through the editor, by file name. */
const photos = new Map<string, Buffer>();
/**
 * Starts above the sample ids so a registered dependent cannot collide with them. The counter is
 * shared by all holders.
 */
let nextId = 200;
onReset(() => {
  dependentsByHolder.clear();
  photos.clear();
  nextId = 200;
});

/**
 * An emptied list is still a list, so a holder who removes all three samples does not get them
 * back until a reset.
 */
function dependentsOf(username: string): Json[] {
  let list = dependentsByHolder.get(username);
  if (!list) {
    list = isHolder(username) ? sampleDependents() : [];
    dependentsByHolder.set(username, list);
  }
  return list;
}

/**
 * Searches just the signed-in user's own list, so another holder's dependent is reported as not
 * found.
 */
function findDependent(req: DevRequest): Json | undefined {
  const id = Number(req.params.id);
  return dependentsOf(req.user!).find((d) => d.id === id);
}

const notFound = (): DevAnswer => json({ detail: 'No encontrado.' }, 404);

/** Every DNI and e-mail the backend already knows, the sample users' and all dependents'. */
function knownValues(key: 'dni' | 'email', except?: string): Set<string> {
  // Empty values are skipped, because a dependent such as 103 has no e-mail and two blanks must
  // not count as a duplicate. Dependents are found only in lists already created by dependentsOf.
  const known = new Set<string>();
  for (const user of ['demo', 'dependiente']) {
    const value = userProfileFor(user)[key];
    if (typeof value === 'string' && value) known.add(value);
  }
  for (const list of dependentsByHolder.values())
    for (const d of list) if (typeof d[key] === 'string' && d[key]) known.add(d[key] as string);
  if (except) known.delete(except);
  return known;
}

/** "Carmen Rosa", "Huamán Torres" -> "chuaman", with a number after it when taken. */
function usernameFor(name: string, lastName: string): string {
  // NFD splits an accented letter into the letter and its mark, and the filter then drops the
  // mark: "Huamán" becomes "huaman" and "ñ" becomes "n".
  const plain = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[^a-zA-Z ]/g, '')
      .toLowerCase()
      .trim();
  // The first letter of the name plus the first word of the last name. If nothing is left of
  // either, "usuario" is used.
  const base = `${plain(name).charAt(0)}${plain(lastName).split(/\s+/)[0] ?? ''}` || 'usuario';
  const taken = new Set([...dependentsByHolder.values()].flat().map((d) => d.username));
  let candidate = base;
  // Numbering starts at 2: with "chuaman" taken, the next is "chuaman2", then "chuaman3".
  for (let n = 2; taken.has(candidate); n++) candidate = `${base}${n}`;
  return candidate;
}

const REGISTER_KEYS = ['name', 'last_name', 'email', 'dni', 'phone', 'password', 'profile_app'] as const;

function register(req: DevRequest): DevAnswer {
  // Must come before knownValues and usernameFor: it creates the caller's list on first use, and
  // both of them look for taken values in the stored lists.
  const list = dependentsOf(req.user!);
  const body = isObject(req.body) ? req.body : {};
  const texts: Record<string, string> = {};
  // Stops at the first field that is missing, not text or blank. Accepted values are kept as sent,
  // without trimming.
  for (const key of REGISTER_KEYS) {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '')
      return json({ message: 'Todos los campos son obligatorios.' }, 400);
    texts[key] = value;
  }
  if (knownValues('dni').has(texts.dni!)) return json({ message: 'El DNI ya se encuentra registrado' }, 400);
  // The body carries the profile's name, not its id. Profile 3 exists but is refused here, in line
  // with the list of choices, which offers just 4 and 5.
  const profile = Object.values(appProfiles).find((p) => p.name === texts.profile_app);
  if (!profile || profile.id === 3) return json({ message: 'El tipo de perfil no es válido.' }, 400);
  // The password had to be present above but is not kept with the dependent.
  list.push({
    id: nextId++,
    name: texts.name,
    last_name: texts.last_name,
    username: usernameFor(texts.name!, texts.last_name!),
    dni: texts.dni,
    phone: texts.phone,
    email: texts.email,
    app_profile: profile,
  });
  return json({ message: 'El dependiente se registró correctamente.' }, 201);
}

const DATA_URL = /^data:([\w/+.-]+);base64,([A-Za-z0-9+/=]*)$/;

function changeProfile(req: DevRequest): DevAnswer {
  const body = isObject(req.body) ? req.body : {};
  const user = req.user!;
  const current = userProfileFor(user);
  // Starts from a copy of the earlier changes, so sending only a phone keeps an e-mail changed
  // before. The copy is saved at the end, after the last check that can refuse the request.
  const change: Json = { ...profileChanges.get(user) };
  // Sending the current address again is no change and skips the duplicate check.
  if (typeof body.email === 'string' && body.email !== current.email) {
    if (knownValues('email', current.email as string).has(body.email))
      return json({ message: 'El correo ya se encuentra registrado' }, 400);
    change.email = body.email;
  }
  if (typeof body.phone === 'string') change.phone = body.phone;
  if (typeof body.image === 'string') {
    const match = DATA_URL.exec(body.image);
    if (!match) return json({ message: 'La imagen no es válida.' }, 400);
    // The number grows with each upload, since photos are removed only by a reset: "demo-1.png",
    // then "demo-2.png" if nobody else uploads. A new photo thus gets a new address.
    const file = `${user}-${photos.size + 1}.png`;
    photos.set(file, Buffer.from(match[2]!, 'base64'));
    change.image = `/api/media/profile/${file}`;
  }
  // The sign-in password stays as it is: the sample accounts keep their known passwords.
  profileChanges.set(user, change);
  return json({ message: 'Sus datos se actualizaron correctamente.' });
}

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/user/childs/',
    handler: (req) => json(dependentsOf(req.user!)),
  },
  {
    method: 'GET',
    path: '/api/user/app_profiles/',
    handler: () => json([appProfiles[4], appProfiles[5]]),
  },
  {
    method: 'GET',
    path: '/api/user/:id/child/',
    handler: (req) => {
      const dependent = findDependent(req);
      return dependent ? json(dependent) : notFound();
    },
  },
  {
    method: 'DELETE',
    path: '/api/user/:id/remove/',
    handler: (req) => {
      const list = dependentsOf(req.user!);
      const dependent = findDependent(req);
      if (!dependent) return notFound();
      // Removes from the stored array itself; a filtered copy would leave the dependent in the
      // map.
      list.splice(list.indexOf(dependent), 1);
      // The variant some deployments answer: no content at all, not even a content type.
      if (state.scenario['delete-dependent'] === '204')
        return { status: 204, raw: { contentType: null, bytes: '' } };
      return json({ message: 'El dependiente fue eliminado.' });
    },
  },
  {
    method: 'POST',
    path: '/api/user/register/',
    handler: register,
  },
  {
    method: 'PUT',
    path: '/api/user/change/',
    handler: changeProfile,
  },
  {
    method: 'GET',
    path: '/api/media/profile/:file',
    // Pictures load as images, without the bearer token.
    public: true,
    // Photo addresses from before a reset answer 404, as the map has been emptied.
    handler: (req) => {
      const photo = photos.get(req.params.file!);
      return photo ? { status: 200, raw: { contentType: 'image/png', bytes: photo } } : notFound();
    },
  },
];
