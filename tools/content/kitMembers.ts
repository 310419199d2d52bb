import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import ts from "typescript";

/** Where the kit's object classes live, relative to the kit folder. */
export const KIT_OBJECTS = "objects";

/**
 * Instance member names of a kit class and its ancestors, read from the kit's source (syntax only).
 * A generated field of such a name would clash with the base class, private members included.
 * null when the class's file isn't there (the build then uses a fixed list).
 */
export function kitMembers(kitDir: string, className: string): Set<string> | null {
  const names = new Set<string>();
  let file = join(kitDir, KIT_OBJECTS, `${className}.ts`);
  let cls = className;
  for (let depth = 0; depth < 16; depth++) {
    if (!existsSync(file)) return depth === 0 ? null : names;
    const sf = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, false);
    const decl = sf.statements.find((s): s is ts.ClassDeclaration => ts.isClassDeclaration(s) && s.name?.text === cls);
    if (!decl) return depth === 0 ? null : names;
    for (const m of decl.members) {
      const isStatic = ts.getCombinedModifierFlags(m as ts.Declaration) & ts.ModifierFlags.Static;
      if (ts.isConstructorDeclaration(m)) {
        for (const p of m.parameters) if (ts.getModifiers(p)?.length && ts.isIdentifier(p.name)) names.add(p.name.text);
      } else if (!isStatic && m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name))) names.add(m.name.text);
    }
    const base = decl.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression;
    if (!base || !ts.isIdentifier(base)) return names;
    cls = base.text;
    const from = importOf(sf, cls);
    if (from === null || !from.startsWith(".")) return names;
    file = resolve(dirname(file), `${from}.ts`);
  }
  return names;
}

function importOf(sf: ts.SourceFile, name: string): string | null {
  for (const s of sf.statements) {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    const bindings = s.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings) && bindings.elements.some((e) => e.name.text === name)) return s.moduleSpecifier.text;
  }
  return null;
}
