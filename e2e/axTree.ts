import type { CDPSession, Page } from 'playwright-core';

// What Chromium's accessibility tree holds, as a screen reader reads it (CDP's Accessibility domain), beside the
// DOM nodes the tree's nodes stand for.

interface AXValue {
  value?: unknown;
}
export interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  backendDOMNodeId?: number;
  parentId?: string;
  properties?: { name: string; value: AXValue }[];
}

/** The roles a screen reader offers as something to act on or to fill in. */
export const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'textbox', 'searchbox', 'combobox', 'menuitem', 'slider', 'option', 'spinbutton', 'listbox', 'menuitemradio', 'menuitemcheckbox']);

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page
      .context()
      .newCDPSession(page)
      .then(async (c) => {
        await c.send('DOM.enable');
        await c.send('Accessibility.enable');
        return c;
      });
    sessions.set(page, s);
  }
  return s;
}

/** The whole tree of the page's main frame, the ignored nodes included. */
export async function fullTree(page: Page): Promise<AXNode[]> {
  const c = await cdp(page);
  const { nodes } = (await c.send('Accessibility.getFullAXTree')) as unknown as { nodes: AXNode[] };
  return nodes;
}

/** The DOM nodes (their backend ids) `selector` finds, shadow roots included. */
async function backendIds(page: Page, selector: string): Promise<Set<number>> {
  const c = await cdp(page);
  const { root } = await c.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeIds } = await c.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const out = new Set<number>();
  for (const nodeId of nodeIds) out.add((await c.send('DOM.describeNode', { nodeId })).node.backendNodeId);
  return out;
}

const text = (v: AXValue | undefined) => (typeof v?.value === 'string' ? v.value : '');

/** "role: name" of each control a screen reader reaches among the elements `selector` finds. */
export async function reachableControls(page: Page, selector: string): Promise<string[]> {
  const ids = await backendIds(page, selector);
  const nodes = await fullTree(page);
  return nodes
    .filter((n) => !n.ignored && n.backendDOMNodeId !== undefined && ids.has(n.backendDOMNodeId) && CONTROL_ROLES.has(text(n.role)))
    .map((n) => `${text(n.role)}: ${text(n.name)}`);
}

/** The browser's own parts: a video's or an audio's controls, which speak the browser's language, not the app's. */
const BROWSER_PARTS = new Set(['Video', 'Audio']);

/** "role: name" of every control of the app's own a screen reader reaches on the page. */
export async function allControls(page: Page): Promise<{ role: string; name: string }[]> {
  const nodes = await fullTree(page);
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  return nodes.filter((n) => !n.ignored && CONTROL_ROLES.has(text(n.role)) && !inBrowserPart(n, byId)).map((n) => ({ role: text(n.role), name: text(n.name).trim() }));
}

function inBrowserPart(n: AXNode, byId: ReadonlyMap<string, AXNode>): boolean {
  for (let p = n.parentId ? byId.get(n.parentId) : undefined; p; p = p.parentId ? byId.get(p.parentId) : undefined) if (BROWSER_PARTS.has(text(p.role))) return true;
  return false;
}

/** The names (with their role descriptions) of every node a screen reader reaches, those the browser gives its own parts left out. */
export async function namedNodes(page: Page): Promise<string[]> {
  const nodes = await fullTree(page);
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  return nodes
    .filter((n) => !n.ignored && !inBrowserPart(n, byId) && text(n.role) !== 'StaticText' && text(n.role) !== 'InlineTextBox')
    .flatMap((n) => [text(n.name).trim(), ...(n.properties ?? []).filter((p) => p.name === 'roledescription').map((p) => text(p.value))])
    .filter((t) => t !== '');
}

/** The names of the dialogs a screen reader reaches (not ignored), in tree order. */
export async function dialogNames(page: Page): Promise<string[]> {
  return (await fullTree(page)).filter((n) => !n.ignored && (text(n.role) === 'dialog' || text(n.role) === 'alertdialog')).map((n) => text(n.name).trim());
}

/** How many elements `selector` finds, shadow roots left out. */
export async function countOf(page: Page, selector: string): Promise<number> {
  return (await backendIds(page, selector)).size;
}
