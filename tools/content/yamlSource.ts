import { LineCounter, parseDocument, type Document } from "yaml";
import type { FieldPath, Issue } from "./errors";

/** A parsed YAML file that can point back at the line of any field. */
export interface YamlSource {
  file: string;
  data: unknown;
  /** Line/column of the deepest existing node on `path`. */
  locate(path: FieldPath): { line: number; column: number } | undefined;
  /** Syntax problems; `data` is unusable when there are any. */
  syntax: Issue[];
}

export function readYaml(file: string, text: string): YamlSource {
  const lines = new LineCounter();
  const doc: Document = parseDocument(text, { lineCounter: lines, uniqueKeys: true, prettyErrors: false });
  const syntax: Issue[] = doc.errors.map((e) => {
    const pos = lines.linePos(e.pos[0]);
    return { file, line: pos.line, column: pos.col, message: `YAML: ${e.message.split("\n")[0]}` };
  });
  const locate = (path: FieldPath): { line: number; column: number } | undefined => {
    for (let n = path.length; n >= 0; n--) {
      const node = n === 0 ? doc.contents : doc.getIn(path.slice(0, n), true);
      const range = (node as { range?: [number, number, number] } | null | undefined)?.range;
      if (range) {
        const pos = lines.linePos(range[0]);
        return { line: pos.line, column: pos.col };
      }
    }
    return undefined;
  };
  return { file, data: syntax.length > 0 ? null : doc.toJS({ maxAliasCount: 1000 }), locate, syntax };
}
