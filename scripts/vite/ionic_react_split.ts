import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * `@ionic/react` ships as one module that imports every Ionic component. Rolldown puts a module
 * in the chunk of whoever reaches it first, so the start-up chunk, which needs `IonApp` and the
 * router outlet, also carried every component any lazy page uses (modal, popover, picker,
 * toast, refresher...). This plugin moves each top-level statement of that module that uses a
 * component module (and, in turn, each statement using a moved one) into a small module of its
 * own, and points the importers of the moved names at those modules: a component then ships in
 * the chunk of the pages that use it. The moved code is the library's own, unchanged.
 */

const INDEX = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const COMPONENT_MODULE =
  /^(@ionic\/core\/components\/ion-[a-z-]+|ionicons\/components\/ion-icon)\.js$/;
const PART = 'ionic-react-part:';
const RESOLVED_PART = `\0${PART}`;
/** Exports added to the library's module for the helpers its moved statements use. */
const HELPER_PREFIX = '__split_';

interface AstNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

type Parse = (code: string) => AstNode;

interface ImportBinding {
  readonly source: string;
  /** `default`, `*` or the imported name. */
  readonly imported: string;
}

interface Split {
  /** The library's module without the moved statements. */
  readonly index: string;
  /** Each moved statement's module, by the first name it declares. */
  readonly parts: ReadonlyMap<string, string>;
  /** Public export name → [part, local name]. */
  readonly moved: ReadonlyMap<string, readonly [string, string]>;
}

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';

/** Names a statement refers to; property keys and member names are not references. */
function references(node: AstNode, into = new Set<string>()): Set<string> {
  if (node.type === 'Identifier') {
    into.add(node.name as string);
    return into;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'key' && node.computed !== true) continue;
    if (key === 'property' && node.type === 'MemberExpression' && node.computed !== true) continue;
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) references(child, into);
    }
  }
  return into;
}

function declaredNames(statement: AstNode): string[] {
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') {
    return [(statement.id as AstNode).name as string];
  }
  if (statement.type === 'VariableDeclaration') {
    return (statement.declarations as AstNode[]).map((d) => {
      const id = d.id as AstNode;
      if (id.type !== 'Identifier') throw new Error(`ionic-react-split: unexpected ${id.type}`);
      return id.name as string;
    });
  }
  return [];
}

const nameOf = (node: AstNode): string =>
  node.type === 'Identifier' ? (node.name as string) : String(node.value);

function split(code: string, parse: Parse, indexId: string): Split {
  const program = parse(code);
  const body = program.body as AstNode[];
  const imports = new Map<string, ImportBinding>();
  const statementOf = new Map<string, AstNode>();
  const exportsOf = new Map<string, string[]>(); // local → public names
  for (const statement of body) {
    if (statement.type === 'ImportDeclaration') {
      const source = (statement.source as AstNode).value as string;
      for (const s of statement.specifiers as AstNode[]) {
        const local = (s.local as AstNode).name as string;
        const imported =
          s.type === 'ImportDefaultSpecifier'
            ? 'default'
            : s.type === 'ImportNamespaceSpecifier'
              ? '*'
              : nameOf(s.imported as AstNode);
        imports.set(local, { source, imported });
      }
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source == null) {
      if (statement.declaration) throw new Error('ionic-react-split: unexpected inline export');
      for (const s of statement.specifiers as AstNode[]) {
        const local = nameOf(s.local as AstNode);
        exportsOf.set(local, [...(exportsOf.get(local) ?? []), nameOf(s.exported as AstNode)]);
      }
    } else {
      for (const name of declaredNames(statement)) statementOf.set(name, statement);
    }
  }

  const refs = new Map<AstNode, Set<string>>();
  for (const statement of body) {
    if (statement.type !== 'ImportDeclaration' && statement.type !== 'ExportNamedDeclaration') {
      refs.set(statement, references(statement));
    }
  }
  const movedNames = new Set(
    [...imports].filter(([, b]) => COMPONENT_MODULE.test(b.source)).map(([local]) => local),
  );
  const componentImports = new Set(movedNames);
  const moved = new Set<AstNode>();
  for (let changed = true; changed;) {
    changed = false;
    for (const [statement, names] of refs) {
      if (moved.has(statement) || ![...names].some((n) => movedNames.has(n))) continue;
      const declared = declaredNames(statement);
      if (declared.length === 0) {
        throw new Error('ionic-react-split: a top-level statement uses a component module');
      }
      moved.add(statement);
      for (const name of declared) movedNames.add(name);
      changed = true;
    }
  }

  const helpers = new Set<string>();
  const parts = new Map<string, string>();
  const keyOf = (statement: AstNode) => declaredNames(statement)[0] as string;
  for (const statement of moved) {
    const own = new Set(declaredNames(statement));
    const lines: string[] = [];
    for (const name of refs.get(statement) ?? []) {
      if (own.has(name)) continue;
      const binding = imports.get(name);
      const declaration = statementOf.get(name);
      if (binding) {
        const what =
          binding.imported === 'default'
            ? name
            : binding.imported === '*'
              ? `* as ${name}`
              : `{ ${binding.imported} as ${name} }`;
        lines.push(`import ${what} from ${JSON.stringify(binding.source)};`);
      } else if (declaration && moved.has(declaration)) {
        lines.push(`import { ${name} } from ${JSON.stringify(PART + keyOf(declaration))};`);
      } else if (declaration) {
        helpers.add(name);
        const from = JSON.stringify(indexId);
        lines.push(`import { ${HELPER_PREFIX}${name} as ${name} } from ${from};`);
      }
    }
    lines.push(code.slice(statement.start, statement.end));
    lines.push(`export { ${[...own].join(', ')} };`);
    parts.set(keyOf(statement), lines.join('\n'));
  }

  const publicMoved = new Map<string, readonly [string, string]>();
  for (const statement of moved) {
    for (const local of declaredNames(statement)) {
      for (const name of exportsOf.get(local) ?? []) {
        publicMoved.set(name, [keyOf(statement), local]);
      }
    }
  }

  // What stays: every statement but the moved ones, imports of component modules nothing left
  // uses, and the moved names in the export list.
  const stillUsed = new Set<string>();
  for (const [statement, names] of refs) {
    if (!moved.has(statement)) for (const n of names) stillUsed.add(n);
  }
  let index = '';
  let at = 0;
  const cut = (start: number, end: number, replacement = '') => {
    index += code.slice(at, start) + replacement;
    at = end;
  };
  for (const statement of body) {
    if (moved.has(statement)) {
      cut(statement.start, statement.end);
    } else if (statement.type === 'ImportDeclaration') {
      const locals = (statement.specifiers as AstNode[]).map(
        (s) => (s.local as AstNode).name as string,
      );
      if (locals.length > 0 && locals.every((l) => componentImports.has(l) && !stillUsed.has(l))) {
        cut(statement.start, statement.end);
      }
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source == null) {
      const kept = (statement.specifiers as AstNode[])
        .filter((s) => !movedNames.has(nameOf(s.local as AstNode)))
        .map((s) => code.slice(s.start, s.end));
      cut(statement.start, statement.end, `export { ${kept.join(', ')} };`);
    }
  }
  index += code.slice(at);
  if (helpers.size > 0) {
    index += `\nexport { ${[...helpers].map((h) => `${h} as ${HELPER_PREFIX}${h}`).join(', ')} };\n`;
  }
  return { index, parts, moved: publicMoved };
}

export function ionicReactSplit(): Plugin {
  let cached: { id: string; split: Split } | undefined;
  const splitOf = (id: string, parse: Parse): Split => {
    if (cached?.id !== id) cached = { id, split: split(readFileSync(id, 'utf8'), parse, id) };
    return cached.split;
  };
  const parser =
    (ctx: { parse: (code: string) => unknown }): Parse =>
    (code) =>
      ctx.parse(code) as AstNode;

  return {
    name: 'ionic-react-split',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(PART) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PART) || !cached) return null;
      const part = cached.split.parts.get(id.slice(RESOLVED_PART.length));
      if (part === undefined) throw new Error(`ionic-react-split: no part ${id}`);
      return part;
    },
    async transform(code, id) {
      if (INDEX.test(id)) return splitOf(id, parser(this)).index;
      if (id.includes('\0') || !/['"]@ionic\/react['"]/.test(code)) return null;
      const resolved = await this.resolve('@ionic/react', id);
      if (!resolved || !INDEX.test(resolved.id)) return null;
      const { moved } = splitOf(resolved.id, parser(this));
      const program = parser(this)(code);
      let out = '';
      let at = 0;
      for (const statement of program.body as AstNode[]) {
        const source = (statement.source as AstNode | null | undefined)?.value;
        if (source !== '@ionic/react') continue;
        if (statement.type !== 'ImportDeclaration') {
          throw new Error(`ionic-react-split: re-export from @ionic/react in ${id}`);
        }
        const kept: string[] = [];
        const partImports: string[] = [];
        for (const s of statement.specifiers as AstNode[]) {
          const target =
            s.type === 'ImportSpecifier' ? moved.get(nameOf(s.imported as AstNode)) : undefined;
          if (s.type !== 'ImportSpecifier') {
            throw new Error(`ionic-react-split: ${s.type} of @ionic/react in ${id}`);
          }
          const local = (s.local as AstNode).name as string;
          if (target) {
            partImports.push(
              `import { ${target[1]} as ${local} } from ${JSON.stringify(PART + target[0])};`,
            );
          } else {
            kept.push(code.slice(s.start, s.end));
          }
        }
        if (partImports.length === 0) continue;
        const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '@ionic/react';` : '';
        out += code.slice(at, statement.start) + [rest, ...partImports].join('\n');
        at = statement.end;
      }
      if (at === 0) return null;
      return { code: out + code.slice(at), map: null };
    },
  };
}
