/**
 * Calls that arrive as text (server menu actions, handlers inside server fragments) are read
 * by this strict parser only: a call list of plain operation calls with literal arguments.
 * Anything else yields null and does nothing. Nothing is ever evaluated.
 */
export type CallTextArg =
  | { kind: 'literal'; value: string | number | boolean }
  | { kind: 'this' }
  | { kind: 'this.value' }
  | { kind: 'this.checked' }
  | { kind: 'this.form' }
  | { kind: 'element'; id: string };

/**
 * `op` is the name as written. The parser does not check that such an operation exists; that is
 * left to whoever carries out the calls.
 */
export interface ParsedCall {
  op: string;
  args: CallTextArg[];
}

/**
 * The text counts as a whole: calls already read are thrown away with the reader when a later part
 * fails, so a caller never gets half a list.
 */
export function parseCallText(text: string): ParsedCall[] | null {
  const reader = new Reader(text);
  try {
    return reader.calls();
  } catch {
    return null;
  }
}

/**
 * Carries no message, because `parseCallText` turns it into null.
 */
class Fail extends Error {}

/**
 * A recursive-descent reader with one shared cursor, `pos`. Each reading method starts at the
 * cursor and leaves it just behind what it consumed, or throws, so the order of the calls in a
 * method is the grammar.
 */
class Reader {
  private pos = 0;
  constructor(private readonly src: string) {}

  calls(): ParsedCall[] {
    this.space();
    if (this.src.startsWith('javascript:', this.pos)) this.pos += 'javascript:'.length;
    const calls: ParsedCall[] = [];
    let returnFalse = false;
    for (;;) {
      this.space();
      if (this.atEnd()) break;
      // A `return` before a call is skipped, so `return f(this)` reads the same as `f(this)`.
      // `return false` must end the text, with at most one semicolon after it.
      if (this.keyword('return')) {
        this.space();
        if (this.keyword('false')) {
          returnFalse = true;
          this.space();
          if (this.peek() === ';') this.pos++;
          this.space();
          if (!this.atEnd()) throw new Fail();
          break;
        }
      }
      calls.push(this.call());
      this.space();
      if (this.peek() === ';') this.pos++;
      else if (!this.atEnd()) throw new Fail();
    }
    // Blank text fails, but `return false` alone is valid and gives an empty list: a handler that
    // does nothing.
    if (calls.length === 0 && !returnFalse) throw new Fail();
    return calls;
  }

  private call(): ParsedCall {
    const op = this.identifier();
    this.space();
    this.expect('(');
    const args: CallTextArg[] = [];
    this.space();
    if (this.peek() !== ')') {
      // A comma always leads to another argument, so `a(1,)` fails when `arg` meets the closing
      // parenthesis.
      for (;;) {
        this.space();
        args.push(this.arg());
        this.space();
        if (this.peek() === ',') {
          this.pos++;
          continue;
        }
        break;
      }
    }
    this.expect(')');
    return { op, args };
  }

  private arg(): CallTextArg {
    const c = this.peek();
    if (c === '"' || c === "'") return { kind: 'literal', value: this.string() };
    if (c === '-' || c === '+' || c === '.' || /[0-9]/.test(c)) return { kind: 'literal', value: this.number() };
    if (this.keyword('true')) return { kind: 'literal', value: true };
    if (this.keyword('false')) return { kind: 'literal', value: false };
    if (this.keyword('this')) {
      // The dot is no word character, so `this.value` also matches the keyword `this` and its
      // member is read next. Members other than the three below fail.
      if (this.peek() !== '.') return { kind: 'this' };
      this.pos++;
      const member = this.identifier();
      if (member === 'value') return { kind: 'this.value' };
      if (member === 'checked') return { kind: 'this.checked' };
      if (member === 'form') return { kind: 'this.form' };
      throw new Fail();
    }
    if (this.src.startsWith('document.getElementById', this.pos)) {
      this.pos += 'document.getElementById'.length;
      this.space();
      this.expect('(');
      this.space();
      const id = this.string();
      this.space();
      this.expect(')');
      return { kind: 'element', id };
    }
    throw new Fail();
  }

  private string(): string {
    const quote = this.src[this.pos++];
    let out = '';
    // A backslash followed by `n` or `t` gives a line break or a tab; before any other character
    // it gives that character, so `a\"b` reads as `a"b`. Running out of text before the closing
    // quote fails.
    while (this.pos < this.src.length) {
      const c = this.src[this.pos++];
      if (c === quote) return out;
      if (c === '\\') {
        const next = this.src[this.pos++];
        if (next === undefined) throw new Fail();
        out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
      } else out += c;
    }
    throw new Fail();
  }

  private number(): number {
    // Exponents are not part of a number: in `a(1e3)` this reads 1, and the call then fails at
    // `e`, where a comma or parenthesis is due.
    const match = /^[-+]?(\d+\.?\d*|\.\d+)/.exec(this.src.slice(this.pos));
    if (!match) throw new Fail();
    this.pos += match[0].length;
    return Number(match[0]);
  }

  private identifier(): string {
    const match = /^[A-Za-z_$][\w$]*/.exec(this.src.slice(this.pos));
    if (!match) throw new Fail();
    this.pos += match[0].length;
    return match[0];
  }

  private keyword(word: string): boolean {
    if (!this.src.startsWith(word, this.pos)) return false;
    // The character after the word decides: `returned(1)` must stay an operation name and not be
    // read as `return`. The cursor moves only on a match, so callers can try one word after
    // another.
    const after = this.src[this.pos + word.length];
    if (after !== undefined && /[\w$]/.test(after)) return false;
    this.pos += word.length;
    return true;
  }

  private expect(c: string) {
    if (this.peek() !== c) throw new Fail();
    this.pos++;
  }

  private peek(): string {
    // The empty text past the end equals no expected character, so callers need no bounds check of
    // their own.
    return this.src[this.pos] ?? '';
  }

  private atEnd() {
    return this.pos >= this.src.length;
  }

  private space() {
    while (/\s/.test(this.peek()) && !this.atEnd()) this.pos++;
  }
}
