import { create, type DescField, type DescMessage, type Message } from '@bufbuild/protobuf';

type Plain<V> = V extends Message ? Filled<V> : V extends readonly (infer E)[] ? FilledList<E, V> : V;
type FilledList<E, V> = E extends Message ? Filled<E>[] : V;

/** A decoded message whose message fields, at any depth, are present (empty when the body lacked them). */
export type Filled<T> = {
  [K in keyof T as K extends '$unknown' ? never : K]-?: Plain<Exclude<T[K], undefined>>;
} & Pick<T, Extract<keyof T, '$unknown'>>;

interface Plan {
  singles: DescField[];
  /** Repeated and map fields whose element messages have something to fill. */
  containers: DescField[];
}

const plans = new Map<DescMessage, Plan | null>();
const inProgress = new Set<DescMessage>();

// null when nothing below this type can be absent, so lists of such items are not even walked.
function planOf(desc: DescMessage): Plan | null {
  const known = plans.get(desc);
  if (known !== undefined) return known;
  if (inProgress.has(desc)) return null;
  inProgress.add(desc);
  const singles: DescField[] = [];
  const containers: DescField[] = [];
  for (const f of desc.fields) {
    if (f.fieldKind === 'message' && !f.oneof) singles.push(f);
    else if (f.fieldKind === 'list' && f.listKind === 'message' && planOf(f.message)) containers.push(f);
    else if (f.fieldKind === 'map' && f.mapKind === 'message' && planOf(f.message)) containers.push(f);
  }
  inProgress.delete(desc);
  const plan = singles.length || containers.length ? { singles, containers } : null;
  plans.set(desc, plan);
  return plan;
}

// A type that contains itself would otherwise be filled without end.
const MAX_CREATED_DEPTH = 8;

function fill(message: Record<string, unknown>, plan: Plan, created: number): void {
  for (const f of plan.singles) {
    const sub = (f as DescField & { message: DescMessage }).message;
    let value = message[f.localName] as Record<string, unknown> | undefined;
    let depth = created;
    if (value === undefined) {
      if (created >= MAX_CREATED_DEPTH) continue;
      value = create(sub) as unknown as Record<string, unknown>;
      message[f.localName] = value;
      depth += 1;
    }
    const subPlan = planOf(sub);
    if (subPlan) fill(value, subPlan, depth);
  }
  for (const f of plan.containers) {
    const sub = (f as DescField & { message: DescMessage }).message;
    const subPlan = planOf(sub) as Plan;
    const value = message[f.localName] as Record<string, unknown>[] | Record<string, Record<string, unknown>>;
    const items = Array.isArray(value) ? value : Object.values(value);
    for (const item of items) fill(item, subPlan, created);
  }
}

/** Puts an empty message of its type into every absent message field, in place. */
export function fillAbsentMessages<T extends Message>(schema: DescMessage, message: T): Filled<T> {
  const plan = planOf(schema);
  if (plan) fill(message as unknown as Record<string, unknown>, plan, 0);
  return message as unknown as Filled<T>;
}
