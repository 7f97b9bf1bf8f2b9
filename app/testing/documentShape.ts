import {
  Kind,
  TokenKind,
  parse,
  visit,
  type ArgumentNode,
  type FieldNode,
  type OperationDefinitionNode,
  type ValueNode,
} from 'graphql';

function operationOf(document: string): OperationDefinitionNode {
  const [definition] = parse(document).definitions;
  if (definition?.kind !== Kind.OPERATION_DEFINITION) throw new Error('no operation');
  return definition;
}

/** The keyword as written ('none' for a bare selection set), name and root fields of a document. */
export function operationShape(document: string) {
  const operation = operationOf(document);
  const bare = operation.loc?.startToken.kind === TokenKind.BRACE_L;
  return {
    keyword: bare ? 'none' : operation.operation,
    name: operation.name?.value,
    roots: operation.selectionSet.selections.map((s) =>
      s.kind === Kind.FIELD ? s.name.value : s.kind,
    ),
  };
}

export function rootField(document: string, index = 0): FieldNode {
  const selection = operationOf(document).selectionSet.selections[index];
  if (selection?.kind !== Kind.FIELD) throw new Error('no root field');
  return selection;
}

/** The root field's arguments in written order, as [name, value node]. */
export function rootArguments(document: string, index = 0): [string, ValueNode][] {
  return (rootField(document, index).arguments ?? []).map((a: ArgumentNode) => [
    a.name.value,
    a.value,
  ]);
}

/** Every string literal value a document carries, in reading order. */
export function stringValues(document: string): string[] {
  const found: string[] = [];
  visit(parse(document), {
    StringValue(node) {
      found.push(node.value);
    },
  });
  return found;
}

/**
 * Names of the fields selected directly under the first field called `name`, or, with `path`,
 * under the fields reached from it by those names, one level each.
 */
export function fieldsUnder(document: string, name: string, ...path: string[]): string[] {
  let found: FieldNode | undefined;
  visit(parse(document), {
    Field(node) {
      if (found === undefined && node.name.value === name && node.selectionSet) found = node;
    },
  });
  for (const step of path) {
    found = found?.selectionSet?.selections.find(
      (s): s is FieldNode => s.kind === Kind.FIELD && s.name.value === step,
    );
  }
  return (found?.selectionSet?.selections ?? []).map((s) =>
    s.kind === Kind.FIELD ? s.name.value : s.kind,
  );
}

/** The plain value of a literal, so tests compare what the server would receive. */
export function literalValue(node: ValueNode): unknown {
  switch (node.kind) {
    case Kind.STRING:
      return node.value;
    case Kind.INT:
      return Number(node.value);
    case Kind.LIST:
      return node.values.map(literalValue);
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((f) => [f.name.value, literalValue(f.value)]));
    default:
      return node.kind;
  }
}
