import { summarize, type Summary } from './stats.ts';

/** A limit of DESIGN.md's performance budgets; `atMost` false means the figure must reach it. */
export type Budget = { readonly limit: number; readonly atMost: boolean; readonly text: string };

export type FigureValue =
  | { readonly kind: 'summary'; readonly summary: Summary }
  /** Worked out from the build, the same on every run. */
  | { readonly kind: 'computed'; readonly value: number }
  /** Held in every run, or not. */
  | { readonly kind: 'always'; readonly held: boolean; readonly runs: number };

export type Figure = {
  readonly group: string;
  readonly name: string;
  readonly unit: string;
  readonly value: FigureValue;
  readonly budget?: Budget;
  /** The budget met: the median within the limit (or every run, for a yes-or-no figure); null without a budget. */
  readonly met: boolean | null;
};

export const atMost = (limit: number, text: string): Budget => ({ limit, atMost: true, text });
export const atLeast = (limit: number, text: string): Budget => ({ limit, atMost: false, text });

function judged(value: FigureValue, budget: Budget | undefined): boolean | null {
  if (value.kind === 'always') return value.held;
  if (!budget) return null;
  const figure = value.kind === 'summary' ? value.summary.median : value.value;
  return budget.atMost ? figure <= budget.limit : figure >= budget.limit;
}

export function figure(group: string, name: string, unit: string, value: FigureValue, budget?: Budget): Figure {
  return { group, name, unit, value, budget, met: judged(value, budget) };
}

export const summary = (summary: Summary): FigureValue => ({ kind: 'summary', summary });
export const computed = (value: number): FigureValue => ({ kind: 'computed', value });
export const always = (held: readonly boolean[]): FigureValue => ({
  kind: 'always',
  held: held.every(Boolean),
  runs: held.length,
});

/** Figures of one group of the table. */
export function group(name: string) {
  return {
    /** The median, smallest and largest of values measured in repeated runs. */
    measured: (label: string, unit: string, values: readonly number[], budget?: Budget) =>
      figure(name, label, unit, summary(summarize(values)), budget),
    computed: (label: string, unit: string, value: number, budget?: Budget) =>
      figure(name, label, unit, computed(value), budget),
    always: (label: string, held: readonly boolean[]) => figure(name, label, 'yes/no', always(held)),
  };
}
