import { readFileSync } from 'fs';
import { join } from 'path';
import {
  buildClientSchema,
  buildSchema,
  parse,
  validate,
  type GraphQLSchema,
  type IntrospectionQuery,
} from 'graphql';

const root = join(__dirname, '..', '..');
let storefront: GraphQLSchema | undefined;
let storeBackend: GraphQLSchema | undefined;

/** The real Storefront 2023-04 schema, as shipped with hydrogen-react. */
export function storefrontSchema(): GraphQLSchema {
  if (!storefront) {
    const file = join(root, 'node_modules/@shopify/hydrogen-react/storefront.schema.json');
    const introspection: IntrospectionQuery = JSON.parse(readFileSync(file, 'utf8'));
    storefront = buildClientSchema(introspection);
  }
  return storefront;
}

export function storeBackendSchema(): GraphQLSchema {
  if (!storeBackend) {
    storeBackend = buildSchema(
      readFileSync(join(__dirname, '..', '..', 'contracts', 'storeBackend.graphql'), 'utf8'),
    );
  }
  return storeBackend;
}

/** Parse and validation messages for a document; an empty list means the server would run it. */
export function schemaErrors(schema: GraphQLSchema, document: string): string[] {
  let ast;
  try {
    ast = parse(document);
  } catch (error) {
    return [String(error)];
  }
  return validate(schema, ast).map((e) => e.message);
}
