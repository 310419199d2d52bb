// The package's main entry is a UMD file that Node loads as an ES module with no exports, so the
// build imports its ES build directly; these are that file's types.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export { MaxRectsPacker, PACKING_LOGIC, type IOption } from "maxrects-packer";
  export { MaxRectsBin } from "maxrects-packer/dist/maxrects-bin";
}
