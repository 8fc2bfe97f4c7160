/**
 * One faulty callback must not stop the frame: a throw is caught, logged the first time that
 * owner fails in that phase (a broken update would otherwise log every frame), and the caller
 * goes on with the rest of its work.
 */
const reported = new WeakMap<object, Set<string>>();

/** Logs a caught error once per owner and phase; `where` names it (a node path, a class). */
export function reportError(owner: object, phase: string, where: () => string, err: unknown): void {
  let phases = reported.get(owner);
  if (!phases) reported.set(owner, (phases = new Set()));
  if (phases.has(phase)) return;
  phases.add(phase);
  console.error(`[engine] ${phase} of ${where()} failed:`, err);
}

/** Runs `fn`; a throw is reported (see `reportError`) and swallowed. */
export function runGuarded(owner: object, phase: string, where: () => string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportError(owner, phase, where, err);
  }
}

/** A component's node path and class, or an object's class: what a log line names. */
export function describeOwner(owner: unknown): string {
  const o = owner as { node?: { path?: string }; path?: unknown; constructor?: { name?: string } } | null;
  const cls = o?.constructor?.name ?? typeof owner;
  if (o?.node?.path !== undefined) return `${o.node.path} <${cls}>`;
  return typeof o?.path === 'string' ? `${o.path} <${cls}>` : cls;
}
