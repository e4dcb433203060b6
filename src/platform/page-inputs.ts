// Imports nothing, so the page names (src/pages/pages.ts) load anywhere, tests under Node included.

declare const opensWith: unique symbol;

/**
 * The name of a page that is opened with `Inputs`, its signal inputs by name: ids only,
 * so a page reads what it shows from its source. A plain name takes none.
 */
export type PageOpenedWith<Inputs extends object> = string & { readonly [opensWith]: Inputs };

/** A name for the page `name` that is opened with `Inputs`. */
export const pageOpenedWith = <Inputs extends object>(name: string) => name as PageOpenedWith<Inputs>;

/** What follows a page's name in `push` and `setRoot`: its inputs, where it takes some. */
export type InputsOf<Page extends string> = Page extends PageOpenedWith<infer Inputs> ? [inputs: Inputs] : [];
