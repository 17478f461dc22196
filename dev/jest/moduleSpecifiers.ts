import { readFileSync } from 'node:fs';

import ts from 'typescript';

export type ModuleSpecifiers = {
  // Static imports and re-exports; `import type` and `export type` load nothing.
  imports: string[];
  // `import()`: a file loaded later, as a file of its own on the web.
  dynamic: string[];
  // `require()`: run where it is called.
  requires: string[];
};

// The modules a source file names, read with the TypeScript parser.
export function moduleSpecifiers(file: string): ModuleSpecifiers {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: ModuleSpecifiers = { imports: [], dynamic: [], requires: [] };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      if (!node.importClause?.isTypeOnly) {
        found.imports.push((node.moduleSpecifier as ts.StringLiteral).text);
      }
    } else if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && !node.isTypeOnly) {
        found.imports.push((node.moduleSpecifier as ts.StringLiteral).text);
      }
    } else if (
      ts.isCallExpression(node) &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        found.dynamic.push(node.arguments[0].text);
      } else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        found.requires.push(node.arguments[0].text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// The package a bare specifier names: "@scope/name" or "name".
export function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}
