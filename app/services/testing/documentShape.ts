import {
  Kind,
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

/** Keyword (a bare selection set counts as a query), name and root fields of a document. */
export function operationShape(document: string) {
  const operation = operationOf(document);
  return {
    operation: operation.operation,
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

/** Names of the fields selected directly under the first field called `name`. */
export function fieldsUnder(document: string, name: string): string[] {
  let result: string[] | undefined;
  visit(parse(document), {
    Field(node) {
      if (result === undefined && node.name.value === name && node.selectionSet) {
        result = node.selectionSet.selections.map((s) =>
          s.kind === Kind.FIELD ? s.name.value : s.kind,
        );
      }
    },
  });
  return result ?? [];
}
