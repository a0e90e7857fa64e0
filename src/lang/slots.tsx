import { Fragment, type ReactNode } from 'react';
import type { MessageArg } from './catalogueTypes';
import { countedArg, withoutCount } from './icuMessage';

const open = '\uE000';
const close = '\uE001';
const SLOT = new RegExp(`${open}(\\d+)${close}`);

/**
 * A catalogue template with nodes (links, styled values) in its argument
 * slots, so that each language keeps its own word order around them instead
 * of the page gluing pieces in English order. The template is called with
 * private-use marks and the text is cut at them. A node that shows a count
 * gives it in `counts` at its index, so that a plural text chooses its form
 * by the number rather than by the mark.
 */
export function fillSlots(template: (...args: string[]) => string, nodes: readonly ReactNode[], counts: readonly (MessageArg | undefined)[] = []): ReactNode[] {
  const marks = nodes.map((_, i) => {
    const mark = `${open}${i}${close}`;
    const count = counts[i];
    return count === undefined ? mark : countedArg(mark, count);
  });
  // a plain template shows what it is given, the carried count too: it is no part of the text
  const text = withoutCount(template(...marks));
  return text.split(SLOT).map((piece, i) => <Fragment key={i}>{i % 2 === 1 ? nodes[Number(piece)] : piece}</Fragment>);
}
