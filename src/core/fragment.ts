/*
 * Turns server markup into live screen content without running any of its script. Inline handlers
 * are parsed into lists of calls while the markup is still in a detached template, and each
 * element keeps just the number of its list in an attribute that survives sanitising. One set of
 * listeners on the target later reads that number from the clicked or changed element and runs the
 * calls on the screen's operations. Numbers mean something only together with the list of the same
 * showing, so markup and listeners are replaced together.
 */
import DOMPurify from 'dompurify';
import { parseCallText, type CallTextArg, type ParsedCall } from './calltext';
import type { CallArg, Operations } from '../platform/container';
import { reportMissingOperation } from './operations';

/** Handler attributes that can become calls of the screen; every other handler is dropped. */
const BRIDGED_EVENTS = ['click', 'change', 'submit', 'input', 'blur'] as const;
type BridgedEvent = (typeof BRIDGED_EVENTS)[number];

const CALL_ATTR = 'data-call-';

/**
 * Puts server markup into `target`: every inline handler that reads as plain calls of the
 * screen's operations becomes a delegated listener, every other handler and script is dropped,
 * and the rest is sanitised.
 */
export function showFragment(target: HTMLElement, html: string, ops: Operations): void {
  // Content of a template element is inert: scripts do not run and images do not load while the
  // handlers are read.
  const template = document.createElement('template');
  template.innerHTML = html;
  const calls: ParsedCall[][] = [];
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    bridgeHandlers(element, ops, calls);
  }
  // Sanitising comes after bridging because it strips the `on…` attributes the calls are read
  // from. Ids and names stay unprefixed, since screens and call arguments find controls by them.
  const clean = DOMPurify.sanitize(template.innerHTML, {
    RETURN_DOM_FRAGMENT: true,
    ADD_ATTR: BRIDGED_EVENTS.map((event) => CALL_ATTR + event),
    SANITIZE_NAMED_PROPS: false,
  });
  target.replaceChildren(...(clean ? [clean] : []));
  listen(target, ops, calls);
}

function bridgeHandlers(element: Element, ops: Operations, calls: ParsedCall[][]) {
  // The list is copied because removing from the live attributes while walking them would skip
  // some.
  for (const { name: attrName, value } of Array.from(element.attributes)) {
    const name = attrName.toLowerCase();
    // Such an attribute in the markup itself would point at a call list it has no claim to, so it
    // goes.
    if (name.startsWith(CALL_ATTR)) {
      element.removeAttribute(attrName);
    } else if (name.startsWith('on')) {
      element.removeAttribute(attrName);
      const event = name.slice(2) as BridgedEvent;
      if (BRIDGED_EVENTS.includes(event)) record(element, event, value, ops, calls);
    } else if (name === 'href' && /^\s*javascript:/i.test(value)) {
      element.setAttribute('href', '#');
      record(element, 'click', value, ops, calls);
    }
  }
}

/**
 * All or nothing: a text that does not parse, or in which one call names an operation the screen
 * lacks, leaves the element without any call.
 */
function record(element: Element, event: BridgedEvent, text: string, ops: Operations, calls: ParsedCall[][]) {
  const parsed = parseCallText(text);
  if (!parsed) return;
  const missing = parsed.find((call) => !Object.hasOwn(ops, call.op));
  if (missing) return reportMissingOperation(missing.op, text);
  // The number is taken before the push, so it is the index the list is about to get: 0 for the
  // first, 1 for the second.
  element.setAttribute(CALL_ATTR + event, String(calls.length));
  calls.push(parsed);
}

/**
 * The current handler of each fragment's target. It serves to remove that handler at the next
 * showing and to recognise nested fragments; the weak keys let discarded elements go.
 */
const listening = new WeakMap<HTMLElement, (event: Event) => void>();

function listen(target: HTMLElement, ops: Operations, calls: ParsedCall[][]) {
  const previous = listening.get(target);
  if (previous) for (const event of BRIDGED_EVENTS) target.removeEventListener(event, previous, true);
  const handle = (event: Event) => {
    const type = event.type as BridgedEvent;
    // Comes before the checks below, so the browser does not send a form even when no call is
    // attached to it.
    if (type === 'submit') event.preventDefault();
    let node = event.target instanceof Element ? event.target : null;
    // a part shown again inside the fragment answers its own controls
    if (node && nearestFragment(node) !== target) return;
    while (node && node !== target) {
      const index = node.getAttribute(CALL_ATTR + type);
      if (index !== null) {
        if (type === 'click' && node.closest('a[href]')) event.preventDefault();
        for (const call of calls[Number(index)] ?? []) {
          ops[call.op]?.(...call.args.map((arg) => resolveArg(arg, node as Element, target)));
        }
        // The nearest marked element answers alone; marked elements around it do not run their
        // calls.
        return;
      }
      node = node.parentElement;
    }
    if (type === 'click' && event.target instanceof Element) {
      // a bare "#" link would only add a history entry, which the back key would then meet
      const link = event.target.closest('a[href^="#"]');
      if (link && target.contains(link)) event.preventDefault();
    }
  };
  listening.set(target, handle);
  // Capturing, because blur does not bubble and would otherwise not reach the target. Removal
  // above has to pass the same flag.
  for (const event of BRIDGED_EVENTS) target.addEventListener(event, handle, true);
}

function nearestFragment(element: Element): Element | null {
  let node: Element | null = element;
  while (node && !listening.has(node as HTMLElement)) node = node.parentElement;
  return node;
}

/**
 * Resolved when the event happens, so `this.value` and `this.checked` give the control's present
 * state. An id that is missing or lies outside the fragment gives null.
 */
function resolveArg(arg: CallTextArg, element: Element, root: HTMLElement): CallArg {
  switch (arg.kind) {
    case 'literal':
      return arg.value;
    case 'this':
      return element;
    case 'this.value':
      return (element as HTMLInputElement).value;
    case 'this.checked':
      return (element as HTMLInputElement).checked;
    case 'this.form':
      return (element as HTMLInputElement).form ?? element.closest('form');
    case 'element': {
      const found = root.ownerDocument.getElementById(arg.id);
      return found && root.contains(found) ? found : null;
    }
  }
}
