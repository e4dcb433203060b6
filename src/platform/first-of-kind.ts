// The first element of a kind costs more than the rest (its styles, its code's first run):
// put one in out of sight ahead of the part that holds the first, and that part's own task
// stays short. Loaded with the first page built hidden; the first screen does without it.

/** Kinds put in out of sight already. */
const warmed = new Set<string>();

/** Kinds that act beyond themselves once connected (navigation, overlays): never put in idly. */
const NOT_WARMED =
  /^ion-(nav|router|router-outlet|tabs|menu|modal|popover|alert|action-sheet|loading|toast|picker)$/;

/** The custom element kinds in `nodes` of which none is in the document yet. */
function newKinds(nodes: readonly Node[]): string[] {
  const kinds = new Set<string>();
  for (const node of nodes) {
    if (!(node instanceof Element)) continue;
    for (const element of [node, ...node.querySelectorAll('*')]) {
      const kind = element.localName;
      if (kinds.has(kind) || warmed.has(kind) || NOT_WARMED.test(kind)) continue;
      if (customElements.get(kind) && document.getElementsByTagName(kind).length === 0) kinds.add(kind);
    }
  }
  return [...kinds];
}

/** Puts one element of `kind` on a hidden shelf, and takes it away a task later. */
function putOutOfSight(kind: string, later: () => Promise<void>): void {
  if (warmed.has(kind) || document.getElementsByTagName(kind).length > 0) return;
  warmed.add(kind);
  const shelf = document.createElement('div');
  shelf.hidden = true;
  shelf.append(document.createElement(kind));
  document.body.append(shelf);
  void later().then(() => shelf.remove());
}

/** Steps as later parts take them: one per new kind in `nodes`, each only worth doing ahead. */
export function stepsAhead(nodes: readonly Node[], later: () => Promise<void>) {
  return newKinds(nodes).map((kind) => ({
    ahead: true,
    built: () => true,
    build: () => undefined,
    nodes: () => [],
    create: () => putOutOfSight(kind, later),
  }));
}
