/*
 * Pins how the visit models read loosely typed JSON: a value of an unexpected type is treated like
 * a missing one and gives the getter's fallback instead of throwing. The fallbacks differ between
 * getters (null, false, true, -1 or an empty text), and the cases here hold them in place. The
 * enum cases fix the numbers, order and text forms.
 */
import { describe, expect, it } from 'vitest';
import {
  COORDS_TYPES,
  CoordsTypeEnum,
  coordsTypeIndex,
  coordsTypeText,
  Taps,
  TAPS,
  tapsLabel,
  tapsText,
} from './enums';
import {
  AgentSearchResult,
  CONNECTION_MESSAGE,
  ERROR_MESSAGE,
  VisitRecord,
  VisitResult,
  VisitType,
} from './models';

/**
 * `rest` lands beside "visit", not inside it, because coordinates, flags and forms are read from
 * the top level of a record.
 */
const record = (visit: unknown, rest: Record<string, unknown> = {}) => new VisitRecord({ visit, ...rest });

// Columns: case name, "visit" value, isAgentVisit, isTypeVisit, title. One non-empty agent text is
// enough for an agent visit; an integer id or a non-empty name is enough for a type visit. The id
// 'x' is no integer, so there the name alone decides.
describe('VisitRecord', () => {
  it.each([
    [
      'agent visit',
      { agent: { terminal: '123456', business_name: 'Bodega Lucía' } },
      true,
      false,
      '123456 - Bodega Lucía',
    ],
    ['agent without business name', { agent: { terminal: '123456' } }, true, false, '123456 - '],
    ['agent with only a business name', { agent: { business_name: 'Bodega' } }, true, false, ' - Bodega'],
    ['agent with empty texts', { agent: { terminal: '', business_name: '' } }, false, false, ''],
    ['type visit', { type_visit: { id: 2, name: 'Capacitación' } }, false, true, 'Capacitación'],
    ['type without a name', { type_visit: { id: 2 } }, false, true, '-'],
    ['type with a name only', { type_visit: { id: 'x', name: 'Auditoría' } }, false, true, 'Auditoría'],
    ['neither', {}, false, false, ''],
    ['"visit" not an object', 'x', false, false, ''],
  ])('%s', (_name, visit, isAgent, isType, title) => {
    const r = record(visit);
    expect([r.isAgentVisit, r.isTypeVisit, r.title]).toEqual([isAgent, isType, title]);
  });

  it('reads coordinates, flags and forms, falling back on other types', () => {
    const r = record(
      {},
      {
        start_coords: { date: '2025-03-04 09:00:00', type: 'Start' },
        end_coords: { date: 5, type: 'Automatic' },
        started: true,
        status: 'yes',
        forms: [{ id: 1 }, 7, { id: 2 }],
      },
    );
    expect(r.startCoords?.date).toBe('2025-03-04 09:00:00');
    // The date 5 is no text and reads null, without affecting the type next to it.
    expect([r.endCoords?.date, r.endCoords?.type]).toEqual([null, 'Automatic']);
    expect([r.started, r.status]).toEqual([true, false]);
    // The 7 is dropped and the objects keep their order.
    expect(r.forms).toEqual([{ id: 1 }, { id: 2 }]);
    // An object in place of the list gives null, not an empty list.
    expect(record({}, { forms: { id: 1 }, end_coords: [] }).forms).toBeNull();
    expect(record({}, { end_coords: [] }).endCoords).toBeNull();
  });
});

describe('VisitResult', () => {
  it('the default result: the connection message, neither successful nor continuing', () => {
    const r = VisitResult.default();
    expect([r.message, r.successful, r.shouldContinue, r.isError]).toEqual([
      CONNECTION_MESSAGE,
      false,
      false,
      false,
    ]);
  });

  it('the error result says so, and neither registers nor continues', () => {
    const r = VisitResult.error();
    expect([r.message, r.successful, r.shouldContinue, r.isError]).toEqual([
      ERROR_MESSAGE,
      false,
      false,
      true,
    ]);
  });

  // 'no' is a text, not a boolean, so "continue" falls back to true just as if it were absent.
  // This is why the default and error results must spell out their false values.
  it('missing keys read as true', () => {
    const r = new VisitResult({ continue: 'no' });
    expect([r.message, r.successful, r.shouldContinue]).toEqual(['', true, true]);
  });
});

describe('AgentSearchResult and VisitType', () => {
  // The terminal is the trimmed text before the first hyphen, so '  123456   -x-y' gives '123456';
  // without a hyphen the whole text is taken.
  it.each([
    ['123456 - Bodega Lucía', '123456'],
    ['  123456   -x-y', '123456'],
    ['sin guion', 'sin guion'],
    [null, null],
  ])('formTerminal of %j is %j', (fullName, terminal) => {
    expect(new AgentSearchResult(fullName === null ? {} : { full_name: fullName }).formTerminal).toBe(
      terminal,
    );
  });

  it('the default search result refuses the start with the red error message', () => {
    const r = AgentSearchResult.default();
    expect([r.message, r.snackbarColor, r.allow, r.started, r.fixedSnackbar]).toEqual([
      ERROR_MESSAGE,
      '0xFFE30613',
      false,
      false,
      false,
    ]);
  });

  it('a type without an integer id reads -1', () => {
    expect([new VisitType({ id: 1.5 }).id, new VisitType({ id: 4, name: 3 }).name]).toEqual([-1, null]);
  });
});

describe('enums', () => {
  it('tabs: labels, numbers, text form', () => {
    expect(TAPS.map((t) => [tapsLabel(t), t, tapsText(t)])).toEqual([
      ['Agente', 0, 'Taps.agent'],
      ['Otros', 1, 'Taps.other'],
    ]);
    expect(Taps.other).toBe(1);
  });

  it('coordinate types in the order Start, Automatic, End', () => {
    expect(COORDS_TYPES).toEqual(['Start', 'Automatic', 'End']);
    expect(coordsTypeIndex(CoordsTypeEnum.End)).toBe(2);
    expect(coordsTypeText(CoordsTypeEnum.Automatic)).toBe('CoordsTypeEnum.Automatic');
  });
});
