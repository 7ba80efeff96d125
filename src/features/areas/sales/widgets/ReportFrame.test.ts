/*
 * Checks the order in which reportState picks a state. Each case overrides a few fields of one
 * base snapshot and is judged twice, with the default order and with the connection first.
 */
import { describe, expect, it } from 'vitest';
import { StatusBar } from '#/core/status';
import { reportState, type ReportSnapshot, type ReportState } from './ReportFrame';

/**
 * The base alone gives 'content', so any other result comes from the fields a case overrides.
 */
const held: ReportSnapshot = { loading: false, status: StatusBar.online, hasModel: true, hasContent: true };

describe('reportState', () => {
  it.each<[string, Partial<ReportSnapshot>, ReportState, ReportState]>([
    // what holds, the common order, the account status (connection first)
    ['a model with content', {}, 'content', 'content'],
    ['a model with nothing to show', { hasContent: false }, 'empty', 'empty'],
    ['no model after loading', { hasModel: false, hasContent: false }, 'noPermission', 'noPermission'],
    ['offline with a held model', { status: StatusBar.offline }, 'offline', 'offline'],
    ['server offline with a held model', { status: StatusBar.serverOffline }, 'offline', 'offline'],
    ['offline during the first load', { loading: true, status: StatusBar.offline }, 'loading', 'offline'],
    ['loading online', { loading: true }, 'loading', 'loading'],
    ['before the first status, with a model', { status: StatusBar.idle }, 'content', 'content'],
  ])('%s: %s, account status %s', (_, over, common, accountStatus) => {
    // The override is spread last so that its fields win.
    const snapshot = { ...held, ...over };
    expect(reportState(snapshot)).toBe(common);
    // The two orders differ in one case only: offline while loading.
    expect(reportState(snapshot, { connectionFirst: true })).toBe(accountStatus);
  });
});
