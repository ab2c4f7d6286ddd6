/** Bad answers a store server, a proxy or the network could give in place of a good one. */

export type Delivery =
  | { readonly kind: 'body'; readonly body: string }
  /** The request layer reports a failure: no connection, a refused or broken answer (HTTP 500 among them). */
  | { readonly kind: 'failure'; readonly afterMs: number };

export type Mutation = {
  readonly name: string;
  /** The screen must keep what it showed: the answer carries nothing it could show. */
  readonly keepsScreen: boolean;
  deliver(good: string, previous: string | undefined): Delivery | null;
};

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function parsed(body: string): Json | undefined {
  try {
    return JSON.parse(body) as Json;
  } catch {
    return undefined;
  }
}

/** A body made by changing the good answer's JSON; none when the good answer is no JSON. */
function reshaped(name: string, change: (value: Json) => Json): Mutation {
  return {
    name,
    keepsScreen: false,
    deliver(good) {
      const value = parsed(good);
      if (value === undefined) return null;
      const body = JSON.stringify(change(value));
      return body === good ? null : { kind: 'body', body };
    },
  };
}

function walk(value: Json, leaf: (value: Json) => Json, list: (items: Json[]) => Json = (items) => items): Json {
  if (Array.isArray(value)) return list(value.map((item) => walk(item, leaf, list)));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, walk(item, leaf, list)]));
  }
  return leaf(value);
}

/** Every object's own fields changed by `change`, nested ones included. */
function eachObject(value: Json, change: (object: { [key: string]: Json }) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => eachObject(item, change));
  if (value !== null && typeof value === 'object') {
    const inner = Object.fromEntries(Object.entries(value).map(([key, item]) => [key, eachObject(item, change)]));
    return change(inner);
  }
  return value;
}

const repeatTo = (items: Json[], length: number): Json[] =>
  items.length === 0 ? items : Array.from({ length }, (_, i) => items[i % items.length]);

/** The outermost lists grown to `length`; lists inside them stay as they are, or the answer would grow without end. */
function growLists(value: Json, length: number): Json {
  if (Array.isArray(value)) return repeatTo(value, length);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, growLists(item, length)]));
  }
  return value;
}

export type MutationSize = { readonly listLength: number; readonly textLength: number };

export function mutations(size: MutationSize): Mutation[] {
  const failure = (name: string, afterMs: number): Mutation => ({
    name,
    keepsScreen: true,
    deliver: () => ({ kind: 'failure', afterMs }),
  });
  const text = (name: string, body: (good: string) => string): Mutation => ({
    name,
    keepsScreen: true,
    deliver: (good) => ({ kind: 'body', body: body(good) }),
  });
  return [
    text('truncated JSON', (good) => good.slice(0, Math.max(1, Math.floor(good.length / 2)))),
    text('an empty body', () => ''),
    text('an error page with status 200', () => '<html><body>502 Bad Gateway</body></html>'),
    failure('HTTP 500 (reported as a failure)', 0),
    failure('a dropped connection', 0),
    failure('slower than the time-out', 30),
    reshaped('null instead of the answer', () => null),
    reshaped('fields missing', (value) => eachObject(value, () => ({}))),
    reshaped('every field null', (value) => eachObject(value, (object) => Object.fromEntries(Object.keys(object).map((key) => [key, null])))),
    reshaped('numbers as texts', (value) => walk(value, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf))),
    reshaped('texts as numbers', (value) =>
      walk(value, (leaf) => (typeof leaf === 'string' ? (leaf.trim() !== '' && Number.isFinite(Number(leaf)) ? Number(leaf) : 0) : leaf)),
    ),
    reshaped('lists where objects are expected', (value) =>
      eachObject(value, (object) => Object.fromEntries(Object.entries(object).map(([key, item]) => [key, item !== null && typeof item === 'object' && !Array.isArray(item) ? [] : item]))),
    ),
    reshaped('objects where lists are expected', (value) => walk(value, (leaf) => leaf, (items) => Object.fromEntries(items.map((item, i) => [String(i), item])))),
    reshaped('a list instead of the answer', (value) => (Array.isArray(value) ? [value] : [value, value])),
    reshaped('very long lists', (value) => growLists(value, size.listLength)),
    reshaped('very long texts', (value) => walk(value, (leaf) => (typeof leaf === 'string' && leaf !== '' ? leaf.repeat(Math.ceil(size.textLength / leaf.length)).slice(0, size.textLength) : leaf))),
    {
      name: 'the same answer twice (the previous answer again)',
      keepsScreen: false,
      deliver: (good, previous) => (previous !== undefined && previous !== good ? { kind: 'body', body: previous } : null),
    },
  ];
}

/** Further variants for the long campaign: each top-level field missing, one at a time. */
export function fieldByField(good: string): Mutation[] {
  const value = parsed(good);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.keys(value).map((key) =>
    reshaped(`field ${key} missing`, (whole) => {
      const copy = { ...(whole as { [key: string]: Json }) };
      delete copy[key];
      return copy;
    }),
  );
}
