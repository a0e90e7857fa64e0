import { Fragment, type ReactNode } from 'react';

const open = '\uE000';
const close = '\uE001';
const SLOT = new RegExp(`${open}(\\d+)${close}`);

/**
 * A catalogue template with nodes (links, styled values) in its argument
 * slots, so that each language keeps its own word order around them instead
 * of the page gluing pieces in English order. The template is called with
 * private-use marks and the text is cut at them.
 */
export function fillSlots(template: (...args: string[]) => string, nodes: readonly ReactNode[]): ReactNode[] {
  const text = template(...nodes.map((_, i) => `${open}${i}${close}`));
  return text.split(SLOT).map((piece, i) => <Fragment key={i}>{i % 2 === 1 ? nodes[Number(piece)] : piece}</Fragment>);
}
