import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Finds texts written into the code that a user reads on screen or hears from a screen reader, where they should
 * come from the text table in the current language. Syntax only, no type checker, so it runs in a second:
 *  - JSX text;
 *  - the props that name or describe an element (SCREEN_PROPS), and the same names as object properties (the
 *    tables that feed those props: a tooltip list, a toast);
 *  - the arguments of the calls that show a toast or post to the global feedback (TOAST_CALLS).
 * A slot's expression is searched for string and template literals, through a conditional or `??`, and through a
 * constant of the same file or one imported by a relative path; a table lookup (`texts['clear']`), a comparison or
 * a call's arguments other than a toast's are not on-screen text.
 */

export const SCREEN_PROPS: ReadonlySet<string> = new Set(['aria-label', 'title', 'label', 'placeholder', 'helperText', 'alt', 'tooltip', 'ariaLabel', 'actionLabel']);
/** Object properties that carry a toast's or a notice's text to the view: the props' names, and names like `colorTooltip`. */
const MESSAGE_PROPERTIES: ReadonlySet<string> = new Set([...SCREEN_PROPS, 'message', 'richMessage']);
const MESSAGE_PROPERTY_NAME = /(Tooltip|Label|Text|Message)$/;
/** Module constants that hold a text for a page by their name: `NO_CAMERA_MESSAGE`, `REPORT_ACTION_LABEL`. */
const TEXT_CONSTANT_NAME = /^[A-Z0-9_]*_(TEXT|MESSAGE|LABEL|PREFIX|TITLE)$/;
export const TOAST_CALLS: ReadonlySet<string> = new Set(['success', 'errorMessage', 'showSnack', 'snackBar', 'showCustomSnackBar', 'feedbackMessage', 'toast']);

export interface ScreenLiteral {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

/** A literal is language only when it has a letter; "—", "·", "%" and digits are not. */
const HAS_LETTER = /\p{L}/u;

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test' && entry.name !== 'testing') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(path);
    }
  }
  return found;
}

const parsed = new Map<string, ts.SourceFile>();
function parse(path: string): ts.SourceFile {
  let file = parsed.get(path);
  if (!file) {
    file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    parsed.set(path, file);
  }
  return file;
}

/** Module-level `const NAME = <expression>` of a file, by name. */
function constantsOf(file: ts.SourceFile): Map<string, ts.Expression> {
  const constants = new Map<string, ts.Expression>();
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement) || !(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const d of statement.declarationList.declarations) if (ts.isIdentifier(d.name) && d.initializer) constants.set(d.name.text, d.initializer);
  }
  return constants;
}

/** Where an identifier of `file` is defined as a constant: the file itself, or a relative import's file. */
function constantOf(file: ts.SourceFile, name: string): { file: ts.SourceFile; expression: ts.Expression } | null {
  const own = constantsOf(file).get(name);
  if (own) return { file, expression: own };
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const specifier = statement.moduleSpecifier.text;
    const bindings = statement.importClause?.namedBindings;
    if (!specifier.startsWith('.') || !bindings || !ts.isNamedImports(bindings)) continue;
    const element = bindings.elements.find((e) => e.name.text === name);
    if (!element) continue;
    const base = resolve(dirname(file.fileName), specifier);
    for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
      try {
        const target = parse(candidate);
        const expression = constantsOf(target).get((element.propertyName ?? element.name).text);
        return expression ? { file: target, expression } : null;
      } catch {
        // not this extension
      }
    }
  }
  return null;
}

/** The literal texts an expression can show. */
function literalsIn(file: ts.SourceFile, node: ts.Node, seen: Set<string> = new Set()): { node: ts.Node; file: ts.SourceFile; text: string }[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [{ node, file, text: node.text }];
  if (ts.isTemplateExpression(node)) {
    const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('…');
    return [{ node, file, text: parts }, ...node.templateSpans.flatMap((span) => literalsIn(file, span.expression, seen))];
  }
  if (ts.isIdentifier(node)) {
    const key = `${file.fileName}#${node.text}`;
    if (seen.has(key)) return [];
    seen.add(key);
    const constant = constantOf(file, node.text);
    return constant ? literalsIn(constant.file, constant.expression, seen) : [];
  }
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node) || ts.isJsxExpression(node)) {
    return node.expression ? literalsIn(file, node.expression, seen) : [];
  }
  if (ts.isConditionalExpression(node)) return [...literalsIn(file, node.whenTrue, seen), ...literalsIn(file, node.whenFalse, seen)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.PlusToken) {
      return [...literalsIn(file, node.left, seen), ...literalsIn(file, node.right, seen)];
    }
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return literalsIn(file, node.right, seen);
  }
  return [];
}

function nameOf(node: ts.PropertyName | ts.JsxAttributeName): string | null {
  if (ts.isIdentifier(node) || ts.isStringLiteral(node)) return node.text;
  if (ts.isJsxNamespacedName(node)) return `${node.namespace.text}:${node.name.text}`;
  return null;
}

function calleeName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** Every literal on-screen text under `folder`, with its file relative to `root` and its line. */
export function findScreenLiterals(folder: string, keys: ReadonlySet<string>, root: string = folder): ScreenLiteral[] {
  const found: ScreenLiteral[] = [];
  for (const path of sourceFiles(folder)) {
    const file = parse(path);
    const add = (hits: { node: ts.Node; file: ts.SourceFile; text: string }[]) => {
      for (const hit of hits) {
        // A text key is what a page looks up, not what it shows.
        if (!HAS_LETTER.test(hit.text) || keys.has(hit.text)) continue;
        const line = hit.file.getLineAndCharacterOfPosition(hit.node.getStart(hit.file)).line + 1;
        found.push({ file: relative(root, hit.file.fileName), line, text: hit.text });
      }
    };
    const visit = (node: ts.Node): void => {
      if (ts.isJsxText(node)) {
        const text = node.text.trim();
        if (text !== '') add([{ node, file, text }]);
      } else if (ts.isJsxExpression(node) && node.expression && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
        add(literalsIn(file, node.expression));
      } else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && TEXT_CONSTANT_NAME.test(node.name.text) && node.initializer) {
        add(literalsIn(file, node.initializer));
      } else if (ts.isJsxAttribute(node)) {
        const name = nameOf(node.name);
        if (name && SCREEN_PROPS.has(name) && node.initializer) add(literalsIn(file, node.initializer));
      } else if (ts.isPropertyAssignment(node)) {
        const name = nameOf(node.name);
        if (name && (MESSAGE_PROPERTIES.has(name) || MESSAGE_PROPERTY_NAME.test(name))) add(literalsIn(file, node.initializer));
      } else if (ts.isCallExpression(node)) {
        const name = calleeName(node);
        if (name && TOAST_CALLS.has(name)) for (const arg of node.arguments) add(literalsIn(file, arg));
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  // One literal reached from several places is one finding.
  const unique = new Map(found.map((hit) => [`${hit.file}:${hit.line}:${hit.text}`, hit]));
  return [...unique.values()].sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}
