// Made-up level packages for tests: a "levelscene" holding a "question" with the given children.
import { PACKAGE_FORMAT, type ChildDoc, type ComponentItemDoc, type ItemDoc, type PackageDoc } from "../../src/runtime/ui/package/PackageDoc";

/** The header of a PNG of the given size (enough for the headless image decoder). */
export function pngHeader(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  v.setUint32(16, w);
  v.setUint32(20, h);
  return b;
}

/** A question child: a 100 x 100 component at (x, y) carrying a data string. */
export function part(name: string, data: string | undefined, x = 0, y = 0, extra: Partial<ChildDoc> = {}): ChildDoc {
  return { id: name, name, kind: "component", src: "box", x, y, width: 100, height: 100, ...(data === undefined ? {} : { data }), ...extra };
}

export interface LevelDocOptions {
  atlas?: boolean;
  question?: [number, number];
  items?: ItemDoc[];
}

/** A level package: "levelscene" holding "question" (720 x 1000 unless given) with the given children. */
export function levelDoc(level: number, children: ChildDoc[], o: LevelDocOptions = {}): PackageDoc {
  const [qw, qh] = o.question ?? [720, 1000];
  const comp = (id: string, name: string, w: number, h: number, kids: ChildDoc[], extra: Partial<ComponentItemDoc> = {}): ComponentItemDoc => ({
    id, name, type: "component", width: w, height: h, controllers: [], children: kids, transitions: [], ...extra,
  });
  return {
    format: PACKAGE_FORMAT,
    version: 1,
    id: `tl${level}`,
    name: `level${level}`,
    atlases: o.atlas === false ? [] : [{ file: `level${level}_atlas0.png`, width: 64, height: 64 }],
    sprites: {},
    items: [
      comp("box", "box", 100, 100, []),
      ...(o.items ?? []),
      comp("q", "question", qw, qh, children, { opaque: false }),
      comp("ls", "levelscene", 720, 1280, [{ id: "question", name: "question", kind: "component", src: "q", x: 0, y: 200, width: qw, height: qh }], { opaque: false }),
      comp("an", "answer", 100, 100, []),
      comp("pt", "passtip", 100, 100, []),
    ],
  };
}

