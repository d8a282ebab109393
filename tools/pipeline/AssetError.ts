/** Where bad input was found: enough for an author to open the right file at the right place. */
export interface AssetPlace {
  library: string;
  symbol?: string;
  element?: string;
}

/** Bad art input: stops the run before anything is written. */
export class AssetError extends Error {
  constructor(
    readonly place: AssetPlace,
    detail: string,
  ) {
    super(`${describePlace(place)}: ${detail}`);
    this.name = "AssetError";
  }
}

export function describePlace(p: AssetPlace): string {
  let where = p.library;
  if (p.symbol) where += ` symbol ${p.symbol}`;
  if (p.element) where += ` element ${p.element}`;
  return where;
}
