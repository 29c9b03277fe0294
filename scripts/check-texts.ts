// Lists every text written into JSX in app/, features/ and ui/ rather than taken from the
// catalogue (lib/i18n): text children, and string literals given to text props such as
// accessibilityLabel, placeholder, title and label, in either branch of a condition or the
// fixed parts of a template. A call's arguments are not read: `t('home.greeting')` names a key.
// Exits 1 when it finds any; `--report` lists them and exits 0. Other roots may follow the flags.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface LiteralText {
  file: string;
  line: number;
  text: string;
}

/** Props whose value is read by a person or a screen reader. */
const textProp =
  /^(accessibilityLabel|accessibilityHint|aria-label|aria-description|placeholder|title|subtitle|label|hint|message|alt|description|heading|text)$|(Label|Text|Title|Hint|Message)$/;

/** Something a person reads: a letter, not a lone "·", "-" or number. */
const hasWords = (text: string) => /\p{L}/u.test(text);

/** The literal texts an expression in JSX may show. */
function literalsOf(node: ts.Expression, found: (node: ts.Node, text: string) => void): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    found(node, node.text);
  } else if (ts.isTemplateExpression(node)) {
    const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
    if (parts.some(hasWords)) found(node, node.getText().slice(1, -1));
    node.templateSpans.forEach((span) => literalsOf(span.expression, found));
  } else if (ts.isConditionalExpression(node)) {
    literalsOf(node.whenTrue, found);
    literalsOf(node.whenFalse, found);
  } else if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (
      op === ts.SyntaxKind.BarBarToken ||
      op === ts.SyntaxKind.QuestionQuestionToken ||
      op === ts.SyntaxKind.AmpersandAmpersandToken ||
      op === ts.SyntaxKind.PlusToken
    ) {
      if (op !== ts.SyntaxKind.AmpersandAmpersandToken) literalsOf(node.left, found);
      literalsOf(node.right, found);
    }
  } else if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    literalsOf(node.expression, found);
  } else if (ts.isArrayLiteralExpression(node)) {
    node.elements.forEach((element) => literalsOf(element, found));
  }
}

/** The texts of one source file that do not come from the catalogue. */
export function literalTextsIn(file: string, source: string): LiteralText[] {
  const sourceFile = ts.createSourceFile(
    file,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const texts: LiteralText[] = [];
  const found = (node: ts.Node, text: string) => {
    const shown = text.replace(/\s+/g, ' ').trim();
    if (!hasWords(shown)) return;
    const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
    texts.push({ file, line: line + 1, text: shown });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node)) {
      found(node, node.text);
    } else if (ts.isJsxAttribute(node)) {
      const name = node.name.getText(sourceFile);
      const value = node.initializer;
      if (textProp.test(name) && value !== undefined) {
        if (ts.isStringLiteral(value)) found(value, value.text);
        else if (ts.isJsxExpression(value) && value.expression) literalsOf(value.expression, found);
      }
      if (value && ts.isJsxExpression(value)) value.forEachChild(visit);
      return;
    } else if (ts.isJsxExpression(node) && ts.isJsxElement(node.parent)) {
      if (node.expression) literalsOf(node.expression, found);
    } else if (ts.isJsxExpression(node) && ts.isJsxFragment(node.parent)) {
      if (node.expression) literalsOf(node.expression, found);
    }
    node.forEachChild(visit);
  };
  visit(sourceFile);
  return texts;
}

const skipped = /(\.test\.tsx?$)|(^|\/)testing\//;

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.name.endsWith('.tsx') ? [full] : [];
  });
}

/** Every literal text in JSX under the app's screen folders of `root`, by file and line. */
export function findLiteralTexts(root: string): LiteralText[] {
  return ['app', 'features', 'ui']
    .flatMap((folder) => filesUnder(path.join(root, folder)))
    .map((full) => path.relative(root, full))
    .filter((file) => !skipped.test(file))
    .sort()
    .flatMap((file) => literalTextsIn(file, fs.readFileSync(path.join(root, file), 'utf8')));
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const reportOnly = args.includes('--report');
  const root = path.resolve(
    args.find((arg) => !arg.startsWith('--')) ?? path.join(__dirname, '..'),
  );
  const texts = findLiteralTexts(root);
  for (const { file, line, text } of texts) console.log(`${file}:${line}: ${text}`);
  const files = new Set(texts.map((text) => text.file)).size;
  console.log(
    texts.length === 0
      ? 'Every text in JSX comes from the catalogue.'
      : `${texts.length} texts in ${files} files do not come from the catalogue.`,
  );
  if (texts.length > 0 && !reportOnly) process.exit(1);
}
