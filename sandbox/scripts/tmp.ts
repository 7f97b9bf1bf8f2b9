/*
 * Prints the storefront schema types named on the command line: an enum's values, or an object's
 * or input's fields with their types and arguments.
 */
import { storefrontSchema } from '../src/storefront/root.ts';
import { isEnumType, isInputObjectType, isObjectType } from 'graphql';
const s = storefrontSchema();
for (const n of process.argv.slice(2)) {
  const t = s.getType(n)!;
  if (isEnumType(t)) console.log(n, t.getValues().map(v => v.name).join(' '));
  else if (isInputObjectType(t) || isObjectType(t)) console.log(n, Object.values(t.getFields()).map((f: any) => `${f.name}:${String(f.type)}${f.args?.length ? '(' + f.args.map((a: any) => a.name+':'+String(a.type)).join(',') + ')' : ''}`).join(' '));
}
