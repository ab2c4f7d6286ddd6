/*
 * Drives the paged list through a fake paging that loads nothing. The fake keeps the options the
 * list hands over, and `report` plays the request layer by calling those handlers for one page at
 * a time. Rows and phase are then read from the list's signals, so the tests cover how successive
 * reports add up, not how pages are fetched.
 */
import { describe, expect, it } from 'vitest';
import { createPagedList, type PagedListOptions, type PagingOptions } from './paging';

/** One report of the request layer for a page: its rows (null for an answer that is no page), "[]", or a failure. */
type Report = { page: number; rows: string[] | null } | { page: number; noData: true } | { page: number; failed: true };

function listOf(options: Partial<PagedListOptions<string>> = {}) {
  let paging: PagingOptions | undefined;
  const restarts: number[] = [];
  const list = createPagedList<string>(
    (given) => {
      // Kept so that `report` can call the handlers the list wrapped around the test's own.
      paging = given;
      return { counter: () => 0, restart: () => restarts.push(1), next: () => {} };
    },
    { request: () => ({ id: 767, url: 'list.php' }), read: (data) => data as string[] | null, ...options },
  );
  const report = (step: Report) => {
    // The request is built anew for each report, because the no-data and failure handlers belong
    // to the page's call and not to the paging.
    const call = paging!.request(step.page);
    const page = { number: step.page, first: step.page === 0, body: '' };
    if ('noData' in step) call.onNoData?.();
    else if ('failed' in step) call.onFailure?.();
    else paging!.onPage(step.rows, page);
    // Reported after the page's own handler, with -1 for a failure. An answer that is no page
    // still counts as 1, so there the phase `failed` comes from the null rows and not from this
    // status.
    paging!.onReport?.('failed' in step ? -1 : 1);
  };
  return { list, report, restarts, paging: () => paging! };
}

/**
 * Without names this is a page with an empty list, which differs from null rows (no page) and from
 * `noData`.
 */
const rows = (page: number, ...names: string[]): Report => ({ page, rows: names });

describe('the list kit', () => {
  // The phase depends on the rows already shown. With 'a' on screen, a failure or a null answer
  // changes nothing and the phase stays `shown`, while an empty page 1 or "[]" makes it `end`.
  // After a failed first page, page 1 appends to an empty list and so shows its rows alone.
  it.each<[string, Report[], string[], string]>([
    ['a first page with rows', [rows(0, 'a', 'b')], ['a', 'b'], 'shown'],
    ['a later page appends', [rows(0, 'a'), rows(1, 'b')], ['a', 'b'], 'shown'],
    ['a first page again replaces', [rows(0, 'a'), rows(1, 'b'), rows(0, 'c')], ['c'], 'shown'],
    ['a first page without rows', [rows(0)], [], 'empty'],
    ['"[]" before any row', [{ page: 0, noData: true }], [], 'empty'],
    ['"[]" after rows: the end', [rows(0, 'a'), { page: 1, noData: true }], ['a'], 'end'],
    ['an empty later page: the end', [rows(0, 'a'), rows(1)], ['a'], 'end'],
    ['a failure before any row', [{ page: 0, failed: true }], [], 'failed'],
    ['a failure after rows keeps them', [rows(0, 'a'), { page: 1, failed: true }], ['a'], 'shown'],
    ['an answer that is no page, before any row', [{ page: 0, rows: null }], [], 'failed'],
    ['an answer that is no page, after rows', [rows(0, 'a'), { page: 1, rows: null }], ['a'], 'shown'],
    ['a pull after a failed first page', [{ page: 0, failed: true }, rows(1, 'a')], ['a'], 'shown'],
  ])('%s', (_, steps, shown, phase) => {
    const { list, report } = listOf();
    expect(list.phase.value).toBe('loading');
    steps.forEach(report);
    expect([list.rows.value, list.phase.value]).toEqual([shown, phase]);
  });

  // Each mode starts from 'a' and 'b'. An empty first page clears the list under `firstReplaces`,
  // but under `firstWithRowsReplaces` it appends nothing and both rows stay.
  it.each<[NonNullable<PagedListOptions<string>['pageRows']>, string[], string[]]>([
    ['firstReplaces', [], ['c']],
    ['firstWithRowsReplaces', ['a', 'b'], ['c']],
    ['allAppend', ['a', 'b'], ['a', 'b', 'c']],
    ['eachReplaces', [], ['c']],
  ])('%s: a first page again without rows leaves %j, with rows %j', (pageRows, afterEmpty, afterRows) => {
    const empty = listOf({ pageRows });
    [rows(0, 'a'), rows(1, 'b'), rows(0)].forEach(empty.report);
    const full = listOf({ pageRows });
    [rows(0, 'a'), rows(1, 'b'), rows(0, 'c')].forEach(full.report);
    expect([empty.list.rows.value, full.list.rows.value]).toEqual([afterEmpty, afterRows]);
  });

  it('a later page of "eachReplaces" replaces as well', () => {
    const { list, report } = listOf({ pageRows: 'eachReplaces' });
    [rows(0, 'a'), rows(1, 'b')].forEach(report);
    expect(list.rows.value).toEqual(['b']);
  });

  // The fake restart only counts, so the list stays at `loading` after the reload. `replace` then
  // sets the phase from the rows it is given, without a page or a report.
  it('reload empties the list and starts it again; replace shows rows from outside the paging', () => {
    const { list, report, restarts } = listOf();
    report(rows(0, 'a'));
    list.reload();
    expect([list.rows.value, list.phase.value, restarts.length]).toEqual([[], 'loading', 1]);
    list.replace(['x']);
    expect([list.rows.value, list.phase.value]).toEqual([['x'], 'shown']);
    list.replace([]);
    expect(list.phase.value).toBe('empty');
  });

  // The list sets its own phase and also passes each event on, the page's handler before the
  // status report.
  it('keeps the screen’s own handlers of a page and tells the page’s failure to none but a list with its own note', () => {
    const told: string[] = [];
    const own = listOf({
      request: () => ({
        id: 767,
        url: 'list.php',
        onNoData: () => told.push('no data'),
        onFailure: () => told.push('failure'),
      }),
      onReport: (status) => told.push(`report ${status}`),
      onPage: (received) => told.push(`page of ${received.length}`),
    });
    const steps: Report[] = [rows(0, 'a'), { page: 1, noData: true }, { page: 2, failed: true }];
    steps.forEach(own.report);
    expect(told).toEqual(['page of 1', 'report 1', 'no data', 'report 1', 'failure', 'report -1']);
    // With neither a handler nor its own note the list leaves `onFailure` undefined; with
    // `failedNote` it puts in a function that does nothing.
    expect(listOf().paging().request(0).onFailure).toBeUndefined();
    expect(listOf({ failedNote: true }).paging().request(0).onFailure).toBeTypeOf('function');
  });
});
