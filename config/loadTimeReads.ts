// What a script's code reads while the script itself runs, as opposed to what
// its functions read when something calls them later. Two scripts that import
// each other run one after the other: the first to run must not read, while
// it runs, what the other defines, which is not set yet (the bundler's `var`s
// read as undefined then, with no error).

/** A node of the bundler's syntax tree (ESTree). */
export interface AstNode {
  readonly type: string;
  readonly start?: number;
  readonly [key: string]: unknown;
}

/** A read of a watched name while the script runs, and where it is in the code. */
export interface LoadTimeRead {
  readonly name: string;
  readonly at: number;
}

const isNode = (value: unknown): value is AstNode => typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';

function childNodes(node: AstNode): AstNode[] {
  const out: AstNode[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type') continue;
    if (Array.isArray(value)) out.push(...value.filter(isNode));
    else if (isNode(value)) out.push(value);
  }
  return out;
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const CLASSES = new Set(['ClassDeclaration', 'ClassExpression']);
const nodeAt = (node: AstNode, key: string): AstNode | null => (isNode(node[key]) ? (node[key] as AstNode) : null);
const nodesAt = (node: AstNode, key: string): AstNode[] => (Array.isArray(node[key]) ? (node[key] as unknown[]).filter(isNode) : []);
const nameOf = (node: AstNode | null): string | null => (node?.type === 'Identifier' ? (node['name'] as string) : null);

/**
 * Walks a binding pattern (or an assignment's target): each name it declares
 * to `name`, each expression in it (defaults, computed keys, the object of a
 * target such as `a.b`) to `expression`.
 */
function walkPattern(node: AstNode | null, name: (n: string) => void, expression: (e: AstNode) => void): void {
  if (!node) return;
  const inner = (p: AstNode | null) => walkPattern(p, name, expression);
  switch (node.type) {
    case 'Identifier':
      name(node['name'] as string);
      return;
    case 'ObjectPattern':
      for (const p of nodesAt(node, 'properties')) {
        if (p['computed']) expression(nodeAt(p, 'key')!);
        inner(p.type === 'RestElement' ? nodeAt(p, 'argument') : nodeAt(p, 'value'));
      }
      return;
    case 'ArrayPattern':
      for (const p of nodesAt(node, 'elements')) inner(p);
      return;
    case 'AssignmentPattern':
      inner(nodeAt(node, 'left'));
      expression(nodeAt(node, 'right')!);
      return;
    case 'RestElement':
      inner(nodeAt(node, 'argument'));
      return;
    default:
      expression(node);
  }
}

const NOTHING = (): void => undefined;

/** The names a binding pattern declares. */
function patternNames(pattern: AstNode | null, out: Set<string>): void {
  walkPattern(pattern, (n) => out.add(n), NOTHING);
}

/** The names declared in a function's own scope (its parameters and body, not nested functions). */
function declaredIn(fn: AstNode): Set<string> {
  const out = new Set<string>();
  const id = nameOf(nodeAt(fn, 'id'));
  if (id && fn.type !== 'FunctionDeclaration') out.add(id);
  for (const p of nodesAt(fn, 'params')) patternNames(p, out);
  const walk = (node: AstNode): void => {
    if (node.type === 'VariableDeclarator') patternNames(nodeAt(node, 'id'), out);
    if (node.type === 'CatchClause') patternNames(nodeAt(node, 'param'), out);
    if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
      const name = nameOf(nodeAt(node, 'id'));
      if (name) out.add(name);
    }
    if (FUNCTIONS.has(node.type) || CLASSES.has(node.type)) return;
    for (const child of childNodes(node)) walk(child);
  };
  const body = nodeAt(fn, 'body');
  if (body) walk(body);
  return out;
}

/**
 * The reads of `watched` names (the script's imports from the other script)
 * that happen while `program` runs: in its top-level code, class heritage and
 * static members, and in every function that code calls, constructs or hands
 * to a call (taken as called there and then). Bodies of functions nothing
 * calls while the script runs are not counted.
 */
export function loadTimeReads(program: AstNode, watched: ReadonlySet<string>): LoadTimeRead[] {
  const reads: LoadTimeRead[] = [];
  const functions = new Map<string, AstNode>();
  const classes = new Map<string, AstNode>();
  const declare = (id: AstNode | null, value: AstNode | null): void => {
    const name = nameOf(id);
    if (!name || !value) return;
    if (FUNCTIONS.has(value.type)) functions.set(name, value);
    if (CLASSES.has(value.type)) classes.set(name, value);
  };
  for (let statement of nodesAt(program, 'body')) {
    if (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration') statement = nodeAt(statement, 'declaration') ?? statement;
    if (FUNCTIONS.has(statement.type) || CLASSES.has(statement.type)) declare(nodeAt(statement, 'id'), statement);
    if (statement.type === 'VariableDeclaration') for (const d of nodesAt(statement, 'declarations')) declare(nodeAt(d, 'id'), nodeAt(d, 'init'));
  }

  const entered = new Set<AstNode>();
  const TOP: ReadonlySet<string> = new Set();
  const classMembers = (cls: AstNode): AstNode[] => nodesAt(nodeAt(cls, 'body') ?? { type: 'ClassBody' }, 'body');
  const memberName = (member: AstNode): string | null => (member['computed'] ? null : (nameOf(nodeAt(member, 'key')) ?? ((nodeAt(member, 'key')?.['value'] as string | undefined) ?? null)));

  const call = (fn: AstNode | null, shadow: ReadonlySet<string>): void => {
    if (!fn || !FUNCTIONS.has(fn.type) || entered.has(fn)) return;
    entered.add(fn);
    const inner = new Set([...shadow, ...declaredIn(fn)]);
    for (const p of nodesAt(fn, 'params')) pattern(p, inner);
    const body = nodeAt(fn, 'body');
    if (body) visit(body, inner);
  };
  // a class of the script's top level, in that scope
  const construct = (cls: AstNode | undefined): void => {
    if (!cls || entered.has(cls)) return;
    entered.add(cls);
    for (const member of classMembers(cls)) {
      if (member.type === 'MethodDefinition' && member['kind'] === 'constructor') call(nodeAt(member, 'value'), TOP);
      if (member.type === 'PropertyDefinition' && !member['static']) visitValue(nodeAt(member, 'value'), TOP);
    }
    const heritage = nameOf(nodeAt(cls, 'superClass'));
    if (heritage) construct(classes.get(heritage));
  };
  // a function met where it is not called, kept for later: no read yet
  const visitValue = (node: AstNode | null, shadow: ReadonlySet<string>): void => {
    if (node && !FUNCTIONS.has(node.type)) visit(node, shadow);
  };
  const pattern = (node: AstNode | null, shadow: ReadonlySet<string>): void => walkPattern(node, NOTHING, (e) => visit(e, shadow));
  // `Local.member` of a class of this script: its static method when called, its static getter when read
  const staticMember = (member: AstNode, shadow: ReadonlySet<string>, kind: 'method' | 'get'): void => {
    const owner = nameOf(nodeAt(member, 'object'));
    const cls = owner && !shadow.has(owner) ? classes.get(owner) : undefined;
    const name = nameOf(nodeAt(member, 'property'));
    for (const m of cls ? classMembers(cls) : []) if (m['static'] && m['kind'] === kind && memberName(m) === name) call(nodeAt(m, 'value'), TOP);
  };
  const calls = (node: AstNode, shadow: ReadonlySet<string>): void => {
    const callee = nodeAt(node, node.type === 'TaggedTemplateExpression' ? 'tag' : 'callee')!;
    const named = nameOf(callee);
    if (FUNCTIONS.has(callee.type)) call(callee, shadow);
    else visit(callee, shadow);
    // the script's own functions and classes by name, each in its own (the top level's) scope
    if (named && !shadow.has(named)) {
      if (node.type === 'NewExpression') construct(classes.get(named));
      else call(functions.get(named) ?? null, TOP);
    }
    // a static method of a class of this script: `Local.method()`
    if (callee.type === 'MemberExpression' && !callee['computed']) staticMember(callee, shadow, 'method');
    for (const arg of [...nodesAt(node, 'arguments'), ...(isNode(node['quasi']) ? [node['quasi'] as AstNode] : [])]) {
      // a function handed to a call may be called there and then
      if (FUNCTIONS.has(arg.type)) call(arg, shadow);
      else visit(arg, shadow);
      const passed = nameOf(arg);
      if (passed && !shadow.has(passed)) call(functions.get(passed) ?? null, TOP);
    }
  };
  const visit = (node: AstNode, shadow: ReadonlySet<string>): void => {
    switch (node.type) {
      case 'FunctionDeclaration':
        // one declared inside a function that runs may be called by it: taken as called
        if (shadow !== TOP) call(node, shadow);
        return;
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
      case 'MetaProperty':
      case 'BreakStatement':
      case 'ContinueStatement':
        return;
      case 'ExportNamedDeclaration':
      case 'ExportDefaultDeclaration': {
        const declaration = nodeAt(node, 'declaration');
        if (declaration) visit(declaration, shadow);
        return;
      }
      case 'Identifier': {
        const name = node['name'] as string;
        if (watched.has(name) && !shadow.has(name)) reads.push({ name, at: node.start ?? -1 });
        return;
      }
      case 'MemberExpression':
        visit(nodeAt(node, 'object')!, shadow);
        if (node['computed']) visit(nodeAt(node, 'property')!, shadow);
        else staticMember(node, shadow, 'get');
        return;
      case 'Property':
        if (node['computed']) visit(nodeAt(node, 'key')!, shadow);
        if (node['kind'] === 'init' && !node['method']) visitValue(nodeAt(node, 'value'), shadow);
        return;
      case 'ClassDeclaration':
      case 'ClassExpression': {
        const heritage = nodeAt(node, 'superClass');
        if (heritage) visit(heritage, shadow);
        for (const d of nodesAt(node, 'decorators')) visit(d, shadow);
        for (const member of classMembers(node)) {
          for (const d of nodesAt(member, 'decorators')) visit(d, shadow);
          if (member['computed']) visit(nodeAt(member, 'key')!, shadow);
          if (member.type === 'StaticBlock') for (const s of nodesAt(member, 'body')) visit(s, shadow);
          if (member.type === 'PropertyDefinition' && member['static']) visitValue(nodeAt(member, 'value'), shadow);
        }
        return;
      }
      case 'CallExpression':
      case 'NewExpression':
      case 'TaggedTemplateExpression':
        calls(node, shadow);
        return;
      case 'VariableDeclarator':
        pattern(nodeAt(node, 'id'), shadow);
        visitValue(nodeAt(node, 'init'), shadow);
        return;
      case 'AssignmentExpression':
        pattern(nodeAt(node, 'left'), shadow);
        visitValue(nodeAt(node, 'right'), shadow);
        return;
      case 'CatchClause': {
        const inner = new Set(shadow);
        patternNames(nodeAt(node, 'param'), inner);
        visit(nodeAt(node, 'body')!, inner);
        return;
      }
      case 'LabeledStatement':
        visit(nodeAt(node, 'body')!, shadow);
        return;
      default:
        for (const child of childNodes(node)) visit(child, shadow);
    }
  };
  visit(program, TOP);
  return reads;
}
