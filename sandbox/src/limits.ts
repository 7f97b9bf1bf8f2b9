import {
  getNamedType,
  getNullableType,
  GraphQLError,
  isLeafType,
  isListType,
  isObjectType,
  isInterfaceType,
  Kind,
  valueFromAST,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLField,
  type GraphQLNamedType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

// What a document may ask before any of it runs. Execution is synchronous on the one event
// loop, so a document that asks for millions of objects would stall every other client; the
// real API refuses such documents up front, and so does the sandbox.

/** Largest page a connection hands out, and longest list an argument may carry. */
export const MAX_PAGE = 250;
export const MAX_INPUT_LIST = 250;
/** Fields nested inside each other, the operation's root fields counting as 1. */
export const MAX_DEPTH = 15;
/**
 * Objects a document may ask for at most. Ordinary storefront documents (a page of 100 products
 * with all their variants, a cart of 100 lines with each line's product and its variants) cost
 * up to about 180 000; the nested products and collections documents 15 000 000 and more.
 * `npm run costs` in the sandbox folder prints the figures.
 */
export const MAX_COST = 1_000_000;
/**
 * Names one field may be asked under in one selection. Aliases let a document ask the same
 * field hundreds of times, each copy cheap on its own; storefront documents use a handful.
 */
export const MAX_ALIASES = 30;

type Fragments = Map<string, FragmentDefinitionNode>;

function fragmentsOf(document: DocumentNode): Fragments {
  const map: Fragments = new Map();
  for (const d of document.definitions)
    if (d.kind === Kind.FRAGMENT_DEFINITION) map.set(d.name.value, d);
  return map;
}

/** The operation that execution would pick, or undefined when execution would refuse anyway. */
function operationOf(
  document: DocumentNode,
  operationName: string | undefined,
): OperationDefinitionNode | undefined {
  const operations = document.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  if (operationName) return operations.find((o) => o.name?.value === operationName);
  return operations.length === 1 ? operations[0] : undefined;
}

/**
 * The deepest field nesting of any operation in the document. Fragments count where they are
 * spread; each fragment is measured once, so spreading one fragment many times costs nothing
 * extra here.
 */
export function documentDepth(document: DocumentNode): number {
  const fragments = fragmentsOf(document);
  const measured = new Map<string, number>();
  const depthOf = (set: SelectionSetNode | undefined): number => {
    if (!set) return 0;
    let deepest = 0;
    for (const s of set.selections) {
      if (s.kind === Kind.FIELD) deepest = Math.max(deepest, 1 + depthOf(s.selectionSet));
      else if (s.kind === Kind.INLINE_FRAGMENT)
        deepest = Math.max(deepest, depthOf(s.selectionSet));
      else {
        const name = s.name.value;
        if (!measured.has(name)) {
          // A fragment that spreads itself is refused by validation; measure it as empty here.
          measured.set(name, 0);
          measured.set(name, depthOf(fragments.get(name)?.selectionSet));
        }
        deepest = Math.max(deepest, measured.get(name) ?? 0);
      }
    }
    return deepest;
  };
  let deepest = 0;
  for (const d of document.definitions)
    if (d.kind === Kind.OPERATION_DEFINITION) deepest = Math.max(deepest, depthOf(d.selectionSet));
  return deepest;
}

export function depthError(document: DocumentNode): GraphQLError | undefined {
  const depth = documentDepth(document);
  if (depth <= MAX_DEPTH) return undefined;
  return new GraphQLError(`Query has depth of ${depth}, which exceeds max depth of ${MAX_DEPTH}.`, {
    extensions: { code: 'MAX_DEPTH_EXCEEDED', depth, maxDepth: MAX_DEPTH },
  });
}

type Variables = Record<string, unknown> | undefined;

function argumentValues(
  field: GraphQLField<unknown, unknown>,
  node: FieldNode,
  variables: Variables,
): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const arg of node.arguments ?? []) {
    const def = field.args.find((a) => a.name === arg.name.value);
    if (def) values.set(def.name, valueFromAST(arg.value, def.type, variables));
  }
  return values;
}

function longestList(value: unknown): number {
  if (Array.isArray(value)) return Math.max(value.length, ...value.map(longestList));
  if (value && typeof value === 'object')
    return Math.max(0, ...Object.values(value).map(longestList));
  return 0;
}

function pageArgument(values: Map<string, unknown>, name: string): number | undefined {
  const value = values.get(name);
  return typeof value === 'number' ? value : undefined;
}

type Walk = {
  schema: GraphQLSchema;
  fragments: Fragments;
  variables: Variables;
  errors: GraphQLError[];
  /** Cost of one spread of a fragment, per page size of the connection it sits in. */
  unitCosts: Map<string, number>;
};

/**
 * What a selection costs: every object it may answer counts 1. A connection answers as many
 * objects as its `first` or `last` asks for, each of them multiplying what is selected inside;
 * `nodes(ids:)` answers one per id. Other lists of objects (options, addresses) are as long as
 * the shop's own data makes them, not as the client asks, and count as one.
 */
function selectionCost(
  walk: Walk,
  set: SelectionSetNode | undefined,
  parent: GraphQLNamedType | undefined,
  pageSize: number,
): number {
  if (!set || !parent) return 0;
  let total = 0;
  for (const s of set.selections) {
    if (s.kind === Kind.INLINE_FRAGMENT) {
      const type = s.typeCondition ? walk.schema.getType(s.typeCondition.name.value) : parent;
      total += selectionCost(walk, s.selectionSet, type ?? undefined, pageSize);
      continue;
    }
    if (s.kind === Kind.FRAGMENT_SPREAD) {
      const fragment = walk.fragments.get(s.name.value);
      if (!fragment) continue;
      const key = `${fragment.name.value}@${pageSize}`;
      let unit = walk.unitCosts.get(key);
      if (unit === undefined) {
        walk.unitCosts.set(key, 0);
        const type = walk.schema.getType(fragment.typeCondition.name.value) ?? undefined;
        unit = selectionCost(walk, fragment.selectionSet, type, pageSize);
        walk.unitCosts.set(key, unit);
      }
      total += unit;
      continue;
    }
    if (!isObjectType(parent) && !isInterfaceType(parent)) continue;
    const field = parent.getFields()[s.name.value];
    if (!field) continue;
    const values = argumentValues(field, s, walk.variables);
    checkArguments(walk, s, values);
    const type = getNamedType(field.type);
    if (isLeafType(type)) continue;
    const first = pageArgument(values, 'first');
    const last = pageArgument(values, 'last');
    let count = 1;
    if (isListType(getNullableType(field.type))) {
      const ids = values.get('ids');
      if (Array.isArray(ids)) count = ids.length;
      else if (
        parent.name.endsWith('Connection') &&
        (field.name === 'edges' || field.name === 'nodes')
      )
        count = pageSize;
    }
    const innerPage = type.name.endsWith('Connection') ? Math.max(first ?? 0, last ?? 0) : 0;
    total += count * (1 + selectionCost(walk, s.selectionSet, type, innerPage));
  }
  return total;
}

function checkArguments(walk: Walk, node: FieldNode, values: Map<string, unknown>): void {
  for (const name of ['first', 'last']) {
    const value = pageArgument(values, name);
    if (value !== undefined && (value < 0 || value > MAX_PAGE)) {
      walk.errors.push(
        new GraphQLError(`The ${name} argument must be between 0 and ${MAX_PAGE}.`, {
          nodes: node,
        }),
      );
    }
  }
  for (const [name, value] of values) {
    const size = longestList(value);
    if (size > MAX_INPUT_LIST) {
      walk.errors.push(
        new GraphQLError(
          `The input array size of ${size} is greater than the maximum allowed of ${MAX_INPUT_LIST}.`,
          {
            nodes: node,
            extensions: { code: 'MAX_INPUT_SIZE_EXCEEDED', argument: name },
          },
        ),
      );
    }
  }
}

/** The most response names one field is asked under in one selection, fragments spread in place. */
export function mostAliases(document: DocumentNode): number {
  const fragments = fragmentsOf(document);
  type Names = Map<string, Set<string>>;
  const spread = new Map<string, Names>();
  const namesIn = (set: SelectionSetNode, into: Names): Names => {
    for (const s of set.selections) {
      if (s.kind === Kind.FIELD) {
        const names = into.get(s.name.value) ?? new Set<string>();
        names.add(s.alias?.value ?? s.name.value);
        into.set(s.name.value, names);
      } else if (s.kind === Kind.INLINE_FRAGMENT) {
        namesIn(s.selectionSet, into);
      } else {
        const name = s.name.value;
        if (!spread.has(name)) {
          // A fragment that spreads itself is refused by validation; it adds nothing here.
          spread.set(name, new Map());
          const fragment = fragments.get(name);
          if (fragment) spread.set(name, namesIn(fragment.selectionSet, new Map()));
        }
        for (const [field, names] of spread.get(name) ?? []) {
          const merged = into.get(field) ?? new Set<string>();
          for (const n of names) merged.add(n);
          into.set(field, merged);
        }
      }
    }
    return into;
  };
  let most = 0;
  const visit = (set: SelectionSetNode | undefined): void => {
    if (!set) return;
    for (const names of namesIn(set, new Map()).values()) most = Math.max(most, names.size);
    for (const s of set.selections) if (s.kind !== Kind.FRAGMENT_SPREAD) visit(s.selectionSet);
  };
  for (const d of document.definitions)
    if (d.kind === Kind.OPERATION_DEFINITION || d.kind === Kind.FRAGMENT_DEFINITION)
      visit(d.selectionSet);
  return most;
}

export type CostReport = { cost: number; errors: GraphQLError[] };

/** The cost of the operation execution would run, and the arguments it would refuse. */
export function documentCost(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Variables,
  operationName?: string,
): CostReport {
  const operation = operationOf(document, operationName);
  if (!operation) return { cost: 0, errors: [] };
  const root =
    operation.operation === 'mutation'
      ? schema.getMutationType()
      : operation.operation === 'subscription'
        ? schema.getSubscriptionType()
        : schema.getQueryType();
  const walk: Walk = {
    schema,
    fragments: fragmentsOf(document),
    variables,
    errors: [],
    unitCosts: new Map(),
  };
  const cost = selectionCost(walk, operation.selectionSet, root ?? undefined, 0);
  return { cost, errors: walk.errors };
}

/** The refusals for a valid document, before anything of it runs. */
export function limitErrors(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Variables,
  operationName?: string,
): GraphQLError[] {
  const { cost, errors } = documentCost(schema, document, variables, operationName);
  if (errors.length) return errors;
  const aliases = mostAliases(document);
  if (aliases > MAX_ALIASES) {
    // Counted as over the budget: the copies together ask what no one selection may.
    return [
      new GraphQLError(
        `A field is asked under ${aliases} names in one selection, more than the ${MAX_ALIASES} a document may use.`,
        { extensions: { code: 'MAX_COST_EXCEEDED', aliases, maxAliases: MAX_ALIASES } },
      ),
    ];
  }
  if (cost > MAX_COST) {
    return [
      new GraphQLError(
        `Query cost is ${cost}, which exceeds the single query max cost limit (${MAX_COST}).`,
        { extensions: { code: 'MAX_COST_EXCEEDED', cost, maxCost: MAX_COST } },
      ),
    ];
  }
  return [];
}
