/*
 * Exercises the models and text helpers of the sent requirements list with literal input: raw JSON
 * objects go into the constructors, dates and counts into the plain functions, and the getters are
 * compared with what the screen should show. Most cases are about damaged or missing data, which
 * has to end in a default or null rather than an exception. One test also goes through a
 * RequirementsNotifier, because the marks it sets must reach row objects that know nothing of that
 * notifier.
 */
import { describe, expect, it } from 'vitest';
import { PagerAction, pagerActionText } from '#/ui/small';
import { RequirementsNotifier } from '../RequirementsNotifier';
import { historyDateText, RequirementReview, AnsweredRequirementDetail } from './detailModels';
import { AnsweredRequirement, AnsweredRequirementsPage, shortDate } from './models';
import { pageLabelText, pageMenuEntries } from './pagerText';
import {
  parseRequirementsStatus,
  REQUIREMENTS_STATUSES,
  RequirementsStatus,
  requirementsStatusLabel,
  requirementsStatusText,
} from './status';

describe('RequirementsStatus', () => {
  it('offers the six statuses in order, each its own label, and reads nothing else', () => {
    expect(REQUIREMENTS_STATUSES).toEqual([
      'Enviado',
      'Proceso',
      'Atendido',
      'Cancelado',
      'Rechazado',
      'Expirado',
    ]);
    expect(REQUIREMENTS_STATUSES.map(requirementsStatusLabel)).toEqual(REQUIREMENTS_STATUSES);
    expect(REQUIREMENTS_STATUSES.map(parseRequirementsStatus)).toEqual(REQUIREMENTS_STATUSES);
    // Parsing is exact: a different letter case, an empty text and null all give null, so no
    // unknown status slips through as one of the six.
    expect([
      parseRequirementsStatus('enviado'),
      parseRequirementsStatus(''),
      parseRequirementsStatus(null),
    ]).toEqual([null, null, null]);
    // The status text carries the enum's name in front and differs from the label, which is the
    // bare word.
    expect(requirementsStatusText(RequirementsStatus.Atendido)).toBe('RequirementsStatus.Atendido');
    expect(pagerActionText(PagerAction.interspersed)).toBe('PagerAction.interspersed');
  });
});

describe('dates', () => {
  // The date is read as text, not as a moment, so the offset in the second case cannot shift the
  // day. Groups are swapped by position only: "17/05/2023" has 17 first and 2023 third, and the
  // last two digits of each give "23/05/17". Two groups, as in "2024-03", are too few.
  it.each([
    ['2023-05-17', '17/05/23'],
    ['2024-03-07T15:20:00-05:00', '07/03/24'],
    ['2024-3-7 9:00', '07/03/24'],
    ['17/05/2023', '23/05/17'],
    ['ayer', null],
    ['2024-03', null],
    [null, null],
  ])('%j is shown as %j', (text, shown) => {
    expect(shortDate(text)).toBe(shown);
  });

  it('a history entry without a readable date shows "---"', () => {
    expect([historyDateText('2024-03-07T10:00:00Z'), historyDateText(null), historyDateText('x')]).toEqual([
      '07/03/24',
      '---',
      '---',
    ]);
  });
});

describe('a sent row', () => {
  it('reads its keys, missing ones as their defaults', () => {
    const row = new AnsweredRequirement({
      id: 3,
      requirement: { name: 'Rollos', link: 'https://x.pe' },
      status: 'Atendido',
      created_at: '2023-05-17T10:00:00Z',
    });
    expect([row.requirementName, row.requirementLink, row.status, row.createdAtText]).toEqual([
      'Rollos',
      'https://x.pe',
      'Atendido',
      '17/05/23',
    ]);
    // The missing flags do not share one default: flag_view counts as true, the other two as
    // false.
    expect([row.flagRating, row.flagView, row.flagCreator]).toEqual([false, true, false]);
    const empty = new AnsweredRequirement({});
    expect([empty.id, empty.requirementName, empty.status, empty.createdAtText]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('rows cancelled or rated in this run say so, also rows built later', () => {
    const notifier = new RequirementsNotifier();
    // Row 71 has to be on hand before it is marked, since markRowRated passes over ids it cannot
    // find; 72 is left out to show that.
    notifier.currentPage = new AnsweredRequirementsPage({ results: [{ id: 71, status: 'Atendido' }] });
    notifier.visibleRows = notifier.currentPage.results;
    notifier.markRowRated(71);
    notifier.markRowRated(72);
    notifier.markRowCancelled(73);
    // The raw flag says false, yet the mark wins. The row is built without the notifier, so the
    // mark must live outside it, keyed by id.
    expect(new AnsweredRequirement({ id: 71, flag_rating: false }).flagRating).toBe(true);
    // Only ids of rows on hand are marked rated.
    expect(new AnsweredRequirement({ id: 72 }).flagRating).toBe(false);
    // Cancelling does not need the row on hand: 73 was in no page, and its "Enviado" still reads
    // as "Cancelado".
    expect(new AnsweredRequirement({ id: 73, status: 'Enviado' }).status).toBe('Cancelado');
    // A row without an id cannot match a mark and keeps the status it came with.
    expect(new AnsweredRequirement({ status: 'Enviado' }).status).toBe('Enviado');
  });
});

describe('the answered detail', () => {
  it.each([
    ['Enviado', true],
    ['Proceso', true],
    ['Atendido', false],
    ['Cancelado', false],
    ['Rechazado', false],
    ['Expirado', false],
    [undefined, false],
  ])('with the status %s can be cancelled: %s', (status, cancellable) => {
    // Cancelling is open only for the two unfinished statuses; a missing status counts as not
    // cancellable.
    expect(new AnsweredRequirementDetail({ status }).isCancellable).toBe(cancellable);
  });

  it("reads its lists and the answers' files, texts only", () => {
    const d = new AnsweredRequirementDetail({
      requirement_answer_status: [{ status: 'Enviado' }, 'x'],
      requirement_answer_detail: [
        { question_title: { title: 'Fotos' }, requirement_answer_detail_image: ['/a.jpg', 3] },
      ],
    });
    // The entry 'x' is no object and is dropped, while the valid one stays with a null message.
    expect(d.history?.map((e) => [e.status, e.message])).toEqual([['Enviado', null]]);
    // The number 3 among the images is dropped too, leaving one path in files.
    expect(d.answers?.map((a) => [a.questionTitle, a.option, a.files])).toEqual([
      ['Fotos', null, ['/a.jpg']],
    ]);
    // A missing list reads as null, not as an empty array, so callers must handle both.
    expect([
      AnsweredRequirementDetail.withoutData().hasData,
      new AnsweredRequirementDetail({}).answers,
    ]).toEqual([false, null]);
  });
});

describe('the review', () => {
  // Only a text score is parsed: "4.5" gives 4.5, but the number 4 gives 0, as does unreadable
  // text.
  it.each([
    [{ score: '4.5', message: 'Bien' }, 4.5, 'Bien'],
    [{ score: '3' }, 3, ''],
    [{ score: 'abc' }, 0, ''],
    [{ score: 4 }, 0, ''],
    [{}, 0, ''],
  ])('%j reads score %s and message %j', (raw, score, message) => {
    const review = new RequirementReview(raw);
    // Even a review built from {} is not empty. The rating dialog takes isEmpty as its permission
    // to edit, so such a review shows read-only.
    expect([review.score, review.message, review.isEmpty]).toEqual([score, message, false]);
  });

  it('the empty review reads as nothing', () => {
    const empty = RequirementReview.empty();
    expect([empty.isEmpty, empty.score, empty.message]).toEqual([true, 0, '']);
  });
});

describe('the pager texts', () => {
  // Ten rows make a page. 45 rows are 5 pages, and 5 is already a multiple of 5, so it is not
  // repeated; 120 rows are 12 pages, so 12 follows 10.
  it.each([
    [0, [1]],
    [5, [1]],
    [45, [1, 5]],
    [50, [1, 5]],
    [100, [1, 5, 10]],
    [120, [1, 5, 10, 12]],
    [11, [1, 2]],
  ])('%s rows offer the pages %j', (rows, entries) => {
    expect(pageMenuEntries(rows)).toEqual(entries);
  });

  // The page comes from floor((first + 1) / 10) + 1: first row 10 gives 1 + 1 = 2. First row 9
  // gives 2 as well, since 9 + 1 already reaches 10.
  it.each([
    [false, 0, 45, '-'],
    [true, 0, 45, '1 de 5'],
    [true, 10, 45, '2 de 5'],
    [true, 40, 45, '5 de 5'],
    [true, 0, 0, '0 de 0'],
    [true, 9, 45, '2 de 5'],
  ])('attached %s, first row %s of %s reads %j', (attached, first, rows, text) => {
    expect(pageLabelText(attached, first, rows)).toBe(text);
  });
});
