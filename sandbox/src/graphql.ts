import {
  execute,
  GraphQLError,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import type { IncomingMessage } from 'node:http';
import { contentType, HttpError, listErrors, members, parseJsonBody } from './http.ts';
import { depthError, limitErrors } from './limits.ts';
import type { Ctx } from './storefront/context.ts';

export type GraphQLRequest = {
  query: string;
  variables: Record<string, unknown> | undefined;
  operationName: string | undefined;
};

/** The document, variables and operation of a GraphQL POST, in either body form the APIs take. */
export function graphQLRequest(req: IncomingMessage, body: string): GraphQLRequest {
  const type = contentType(req);
  if (type === 'application/graphql')
    return { query: body, variables: undefined, operationName: undefined };
  if (type === 'application/json') {
    const value = parseJsonBody(body, listErrors);
    // typeof null is 'object' too, so null is caught by the first test; arrays need their own.
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      throw new HttpError(400, listErrors('The request body must be a JSON object.'));
    }
    const record = members(value);
    if (typeof record.query !== 'string') {
      throw new HttpError(400, listErrors('The request body needs a "query" text.'));
    }
    const variables = record.variables;
    // Missing and null both mean no variables and end up undefined below; a list such as [] is
    // refused.
    if (
      variables !== undefined &&
      variables !== null &&
      (typeof variables !== 'object' || Array.isArray(variables))
    ) {
      throw new HttpError(400, listErrors('"variables" must be a JSON object.'));
    }
    // An operationName that is not a text is dropped, not refused.
    return {
      query: record.query,
      variables: variables ? members(variables) : undefined,
      operationName: typeof record.operationName === 'string' ? record.operationName : undefined,
    };
  }
  // A request without a Content-Type ends here as well, since contentType gives '' for it.
  throw new HttpError(
    415,
    listErrors('Send the document as application/graphql or application/json.'),
  );
}

/** Whether the document reads the schema itself, which must then be the published one. */
function asksSchema(document: DocumentNode): boolean {
  return document.definitions.some(
    (d) =>
      (d.kind === Kind.OPERATION_DEFINITION || d.kind === Kind.FRAGMENT_DEFINITION) &&
      d.selectionSet.selections.some(
        (s) => s.kind === Kind.FIELD && (s.name.value === '__schema' || s.name.value === '__type'),
      ),
  );
}

export async function runGraphQL(
  schema: GraphQLSchema,
  root: unknown,
  request: GraphQLRequest,
  ctx: Ctx,
  options: { executionSchema?: GraphQLSchema } = {},
): Promise<ExecutionResult> {
  let document: DocumentNode;
  let errors: readonly GraphQLError[];
  try {
    document = parse(request.query);
    // Depth first: it is measured on the document alone, before validation walks it.
    const tooDeep = depthError(document);
    if (tooDeep) return { errors: [tooDeep] };
    errors = validate(schema, document);
  } catch (error) {
    if (error instanceof GraphQLError) return { errors: [error] };
    // Parsing and validating recurse once per level: a document nested past the stack is the
    // caller's fault, not ours.
    if (error instanceof RangeError)
      return { errors: [new GraphQLError('The document is nested too deeply.')] };
    throw error;
  }
  if (errors.length) return { errors };
  const refused = limitErrors(schema, document, request.variables, request.operationName);
  if (refused.length) return { errors: refused };
  const result = await execute({
    // Validated on the published schema; run on one that may differ only in what may be null.
    schema: options.executionSchema && !asksSchema(document) ? options.executionSchema : schema,
    document,
    rootValue: root,
    contextValue: ctx,
    variableValues: request.variables,
    operationName: request.operationName,
  });
  return {
    ...result,
    errors: result.errors?.map((e) => {
      // Database faults are ours, not the caller's: say so without echoing internals.
      if (e.originalError && e.originalError.name === 'SqliteError') {
        console.error(
          `sandbox: database error in ${e.path?.join('.') ?? 'request'}: ${e.originalError.message}`,
        );
        return new GraphQLError('Internal error', { nodes: e.nodes, path: e.path });
      }
      return e;
    }),
  };
}
