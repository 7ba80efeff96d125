/*
 * Runs the post-login flow against recording dialogs and checks which steps open, in what order,
 * and where the flow ends. `run` feeds a raw setup answer through a fake holder, lets each dialog
 * close at once unless a test overrides it, and returns the recorded calls, links and logout spy.
 * The pending deep link, the deferred-polls flag, the navigator and the current user are shared
 * module state, so they are reset before each test and read back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingDeepLink, RouteScreen, type DeepLinkTarget } from '#/core/tracking';
import { setCurrentUser, UserProfile } from '#/features/account';
import { checkForUpdate, SetupData, SetupNotifier } from '#/features/areas/access';
import { MessagesNotifier, NotificationsNotifier } from '#/features/areas/messages';
import { pollsDeferred, TrainingNotifier } from '#/features/areas/training';
import { navigator, setNavigator } from '#/ui/nav';
import { runPostLoginFlow, type PostLoginDialogs } from './postLoginFlow';

/**
 * Gives every step something to show, with distinct ids so the recorded calls can be told apart.
 * Tests spread it and replace one key to vary a single step.
 */
const FULL = {
  version: { name: '5.13.1' },
  policies: [
    { id: 1, title: 'Términos', content: 'a' },
    { id: 2, title: 'Privacidad', content: 'b' },
  ],
  welcome: true,
  data_validation: {
    show_email: true,
    show_phone: true,
    show_address: true,
    show_dependents: true,
    dynamic_validations: [{ id: 10 }, { id: 11 }],
  },
  ad: { id: 5, image: 'https://img.test/a.png', link: 'https://a.test/', link_accept: 'https://b.test/' },
  banner_notifications: [{ id: 20 }, { id: 21 }],
  incident_notification: { title: 'Incidencia', subtitle: 'Sin sistema' },
};

/** A setup holder whose load answers `raw` (undefined: the load failed with an error). */
class FakeSetup extends SetupNotifier {
  constructor(private readonly raw: unknown) {
    super();
  }
  /**
   * Fills `setup` before it resolves, as the flow reads that field right after awaiting the load.
   * Null stands for a failed load, which differs from an empty answer.
   */
  override async loadSetup(): Promise<void> {
    this.setup = this.raw === undefined ? null : new SetupData(this.raw);
  }
}

interface Run {
  calls: string[];
  logout: ReturnType<typeof vi.fn>;
  /**
   * Kept apart from `calls`, so that list holds the order of the steps alone.
   */
  links: (string | null)[];
}

async function run(
  raw: unknown,
  opts: {
    policyAnswers?: (boolean | undefined)[];
    mounted?: boolean | (() => boolean);
    dialogs?: Partial<PostLoginDialogs>;
  } = {},
): Promise<Run> {
  const calls: string[] = [];
  const links: (string | null)[] = [];
  // Copied because `shift` below consumes the answers and must not empty the caller's array.
  const answers = [...(opts.policyAnswers ?? [])];
  // Makes a dialog that records its name and closes at once.
  const note = (name: string) => async () => void calls.push(name);
  // Entries in `opts.dialogs` replace these recorders, so an overridden step no longer appears in
  // the returned `calls`.
  const dialogs: PostLoginDialogs = {
    openMessages: () => void calls.push('messages'),
    checkForUpdate: note('version'),
    policy: async (policy) => {
      calls.push(`policy:${policy.id}`);
      // Tests the length instead of using `?? true`, since undefined is itself an answer: the
      // popup went away without a choice. Once the list is used up, policies are accepted.
      return answers.length > 0 ? answers.shift() : true;
    },
    welcome: note('welcome'),
    pendingPolls: note('polls'),
    email: note('email'),
    phone: note('phone'),
    address: note('address'),
    dependents: note('dependents'),
    dynamic: async (item) => void calls.push(`dynamic:${item.json.int('id')}`),
    // Taps both links before closing, accept first, which fixes the order in `links`.
    promo: async (ad, onAccept, onContent) => {
      calls.push(`promo:${ad.id}`);
      onAccept();
      onContent();
    },
    banner: async (n) => void calls.push(`banner:${n.id}`),
    incident: async (title, subtitle) => void calls.push(`incident:${title}/${subtitle}`),
    openLink: (link) => void links.push(link),
    ...opts.dialogs,
  };
  const logout = vi.fn();
  // A function is asked again at each of the flow's checks, so a test can make the screen go away
  // halfway through.
  const mounted = opts.mounted ?? true;
  await runPostLoginFlow(
    {
      isMounted: typeof mounted === 'function' ? mounted : () => mounted,
      messages: new MessagesNotifier(),
      notifications: new NotificationsNotifier(),
      training: new TrainingNotifier(),
      setup: new FakeSetup(raw),
      auth: { logout },
    },
    dialogs,
  );
  return { calls, logout, links };
}

/**
 * A null id reads as -1 in the flow, the value that lets the polls open.
 */
const target = (screen: RouteScreen, id: number | null = null): DeepLinkTarget => ({
  screen,
  id,
  params: {},
});

beforeEach(() => {
  setNavigator();
  pendingDeepLink.clear();
  pollsDeferred.current = false;
  setCurrentUser(new UserProfile({ name: 'Ana', last_name: 'Ríos' }));
});
afterEach(() => setCurrentUser(null));

describe('runPostLoginFlow', () => {
  it('walks a full setup answer one dialog after the other', async () => {
    const { calls, logout, links } = await run(FULL);
    expect(calls).toEqual([
      'version',
      'policy:1',
      'policy:2',
      'welcome',
      'polls',
      'email',
      'phone',
      'address',
      'dependents',
      'dynamic:10',
      'dynamic:11',
      'promo:5',
      'banner:20',
      'banner:21',
      'incident:Incidencia/Sin sistema',
    ]);
    // Accept link first, then the content link, as the fake promo calls them.
    expect(links).toEqual(['https://b.test/', 'https://a.test/']);
    expect(logout).not.toHaveBeenCalled();
  });

  it('waits for each dialog to close before the next one opens', async () => {
    // Assigned inside the promise executor when the first policy opens, hence the `!`; it may be
    // called only after that.
    let closeFirst!: (v: boolean) => void;
    const calls: string[] = [];
    const flow = run(FULL, {
      dialogs: {
        policy: (p) => {
          calls.push(`policy:${p.id}`);
          return p.id === 1 ? new Promise((r) => (closeFirst = r)) : Promise.resolve(true);
        },
      },
    });
    await vi.waitFor(() => expect(calls).toEqual(['policy:1']));
    // Gives the flow one more turn in which a second policy could wrongly open.
    await Promise.resolve();
    expect(calls).toEqual(['policy:1']);
    closeFirst(true);
    await flow;
    expect(calls).toEqual(['policy:1', 'policy:2']);
  });

  // The single false answers policy 1. Policy 2 would be accepted by default, so its absence shows
  // that the flow stopped.
  it('ends at a refused policy: it signs out and nothing after it runs', async () => {
    const { calls, logout } = await run(FULL, { policyAnswers: [false] });
    expect(calls).toEqual(['version', 'policy:1']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('asks a policy closed without an answer again, then goes on', async () => {
    // Two undefined answers make policy 1 appear three times; policy 2 then finds the list empty
    // and is accepted.
    const { calls, logout } = await run(FULL, { policyAnswers: [undefined, undefined, true] });
    expect(calls.slice(0, 6)).toEqual(['version', 'policy:1', 'policy:1', 'policy:1', 'policy:2', 'welcome']);
    expect(logout).not.toHaveBeenCalled();
  });

  // The first policy has no id, so it is passed over before its dialog opens, and the loop carries
  // on with id 3.
  it('skips a policy without an id, which could never be recorded', async () => {
    const { calls } = await run({ policies: [{ title: 'x', content: 'y' }, { id: 3 }] });
    expect(calls.slice(0, 2)).toEqual(['version', 'policy:3']);
  });

  it.each([
    ['unreadable', { name: 'v5.14' }],
    ['with a suffix', { name: '5.14.0-beta' }],
    ['empty', { name: '' }],
    ['the running release', { name: '5.13.1' }],
  ])('shows no update dialog for a version %s, and the policies still follow', async (_name, version) => {
    // Uses the real version check in place of the recorder, so `calls` starts at the first policy.
    const { calls } = await run({ ...FULL, version }, { dialogs: { checkForUpdate } });
    expect(navigator().hasDialog).toBe(false);
    expect(calls.slice(0, 3)).toEqual(['policy:1', 'policy:2', 'welcome']);
  });

  // The version check has its own try block in the flow; sharing one with the policies would let
  // this error skip them.
  it('goes on to the policies when the version check fails', async () => {
    const failing = async () => {
      throw new Error('boom');
    };
    const { calls } = await run(FULL, { dialogs: { checkForUpdate: failing } });
    expect(calls.slice(0, 2)).toEqual(['policy:1', 'policy:2']);
  });

  it('stops for good behind a newer version: the update dialog never closes', async () => {
    const calls: string[] = [];
    // Not awaited, because this run stays stuck behind the update dialog.
    void run(
      { ...FULL, version: { name: '5.14' } },
      { dialogs: { checkForUpdate, policy: async () => !!calls.push('p') } },
    );
    await vi.waitFor(() => expect(navigator().hasDialog).toBe(true));
    expect(navigator().top?.dialog?.refuseClosing).toBe(true);
    // True here means the back press was handled, not that something was popped: the dialog is
    // still there on the next line.
    expect(navigator().maybePop()).toBe(true);
    expect(navigator().hasDialog).toBe(true);
    expect(calls).toEqual([]);
  });

  const promoAndBanners = ['promo:5', 'banner:20', 'banner:21'];
  // The id decides the polls, the screen decides the promotions. For messages with id 4 the polls
  // are deferred, the promotions are skipped because the screen is not ads, and the link is
  // cleared when the flow ends. A profile link has no id, so the polls open, yet it stays pending
  // for its own screen.
  it.each([
    ['none', null, { messages: false, polls: true, deferred: false, promo: true, cleared: true }],
    [
      'ads',
      target(RouteScreen.ads),
      { messages: false, polls: true, deferred: false, promo: true, cleared: true },
    ],
    [
      'messages',
      target(RouteScreen.messages),
      { messages: true, polls: true, deferred: false, promo: false, cleared: true },
    ],
    [
      'messages with an id',
      target(RouteScreen.messages, 4),
      { messages: true, polls: false, deferred: true, promo: false, cleared: true },
    ],
    [
      'a module with an id',
      target(RouteScreen.modules, 3),
      { messages: false, polls: false, deferred: true, promo: false, cleared: false },
    ],
    [
      'profile',
      target(RouteScreen.profile),
      { messages: false, polls: true, deferred: false, promo: false, cleared: false },
    ],
  ])('pending target %s', async (_name, pending, want) => {
    // A messages link steers the polls and the promotions while the flow runs, and is spent after it.
    pendingDeepLink.current = pending;
    const { calls } = await run(FULL);
    expect(calls.includes('messages')).toBe(want.messages);
    expect(calls.includes('polls')).toBe(want.polls);
    expect(pollsDeferred.current).toBe(want.deferred);
    // Together with the next check this demands all three or none; `every` alone would also be
    // false when just one is absent.
    expect(promoAndBanners.every((c) => calls.includes(c))).toBe(want.promo);
    expect(promoAndBanners.some((c) => calls.includes(c))).toBe(want.promo);
    expect(pendingDeepLink.current === null).toBe(want.cleared || pending === null);
    // The validations and the incident do not depend on the target.
    expect(calls).toContain('dynamic:11');
    expect(calls.at(-1)).toBe('incident:Incidencia/Sin sistema');
  });

  // Absent flags count as a parent who is not an employee, so that user does get the dialog.
  it.each([
    ['an employee', { is_employee: true }, false],
    ['a user who is not a parent', { is_parent: false }, false],
    ['flags absent', {}, true],
  ])('dependents validation for %s', async (_name, user, shown) => {
    setCurrentUser(new UserProfile({ name: 'Ana', ...user }));
    const { calls } = await run({ data_validation: { show_dependents: true } });
    expect(calls.includes('dependents')).toBe(shown);
  });

  // The list order comes from the flow, not from the keys: the last row names the flags backwards
  // and still expects e-mail first. The bare 'x' is dropped from the dynamic items.
  it.each([
    [
      'every flag false, no dynamic list',
      { show_email: false, show_phone: false, show_address: false, show_dependents: false },
      [],
    ],
    [
      'only dynamic items (others skipped)',
      { dynamic_validations: [{ id: 3 }, 'x', { id: 4 }] },
      ['dynamic:3', 'dynamic:4'],
    ],
    [
      'the flags in their order',
      {
        show_dependents: true,
        show_address: true,
        show_phone: true,
        show_email: true,
        dynamic_validations: [{ id: 5 }],
      },
      ['email', 'phone', 'address', 'dependents', 'dynamic:5'],
    ],
  ])('validations with %s', async (_name, dataValidation, want) => {
    setCurrentUser(new UserProfile({ name: 'Ana' }));
    const { calls } = await run({ data_validation: dataValidation });
    // The version check and the polls run for each of these answers, so they are filtered out to
    // leave the validations.
    expect(calls.filter((c) => !['version', 'polls'].includes(c))).toEqual(want);
  });

  it('shows no dependents validation without a current user', async () => {
    setCurrentUser(null);
    const { calls } = await run({ data_validation: { show_dependents: true } });
    expect(calls).not.toContain('dependents');
  });

  // An empty answer still reaches the version check, while a null setup skips that whole block;
  // the polls need no setup and run in both.
  it.each([
    ['an empty setup object', {}, ['version', 'polls']],
    ['a failed load (setup null)', undefined, ['polls']],
    [
      'validations with an empty dynamic list',
      { data_validation: { dynamic_validations: [] } },
      ['version', 'polls'],
    ],
  ])('%s: only what has something to show', async (_name, raw, want) => {
    // An ads link is spent even when there is no ad or banner to show.
    pendingDeepLink.current = target(RouteScreen.ads);
    const { calls } = await run(raw);
    expect(calls).toEqual(want);
    expect(pendingDeepLink.current).toBeNull();
  });

  // The first mounted check comes right after the load, ahead of the version check.
  it('shows nothing once the main screen has gone', async () => {
    const { calls } = await run(FULL, { mounted: false });
    expect(calls).toEqual([]);
  });

  // A link (or a sign-out) replaces the stack while a dialog is open: the dialog closes without an
  // answer, and a fresh main screen is to serve the new link.
  const before = (last: string) => {
    const order = [
      ...['version', 'policy:1', 'policy:2', 'welcome', 'polls', 'email', 'phone', 'address'],
      ...['dependents', 'dynamic:10', 'dynamic:11', 'promo:5'],
    ];
    // Leaves out `last` itself, because the override in its place records nothing.
    return order.slice(0, order.indexOf(last));
  };
  // The third value is the link that arrives while the dialog named by the second is open.
  it.each<[string, keyof PostLoginDialogs, DeepLinkTarget]>([
    ['policy:1', 'policy', target(RouteScreen.stock, 2)],
    ['welcome', 'welcome', target(RouteScreen.modules, 3)],
    ['email', 'email', target(RouteScreen.commissions)],
    ['promo:5', 'promo', target(RouteScreen.incentives)],
  ])('stops after %s once its screen has gone, leaving the newer link alone', async (last, at, link) => {
    let live = true;
    const replaceStack = async () => {
      pendingDeepLink.current = link;
      live = false;
      // For a policy, undefined normally means asking again; here the mounted check ends that loop
      // first, so there is neither a repeat nor a logout.
      return undefined;
    };
    const { calls, logout } = await run(FULL, { mounted: () => live, dialogs: { [at]: replaceStack } });
    expect(calls).toEqual(before(last));
    expect(pendingDeepLink.current).toBe(link);
    // The modules link carries id 3 and would defer the polls if the old flow went on to read it.
    expect(pollsDeferred.current).toBe(false);
    expect(logout).not.toHaveBeenCalled();
  });
});
