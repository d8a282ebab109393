// The package's main file is a UMD bundle that Node loads as an ES module without exports; its ES build
// has the same API as the typed entry.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer";
}
