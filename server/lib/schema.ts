import type { FastifySchema } from "fastify";
import { z } from "zod";

type JsonNode = { [key: string]: unknown };

export interface RouteSchemaParts {
  params?: z.core.$ZodType;
  querystring?: z.core.$ZodType;
  body?: z.core.$ZodType;
  /** The answer of each status (the shared contracts in contracts/); Fastify serialises from these. */
  response?: Record<number, z.core.$ZodType>;
  /** A page, script or picture sent as text of these types instead of a JSON answer. */
  rawAnswer?: readonly string[];
}

// Records keep every raw field the app may read, so answers keep fields a schema does not name.
function openObjects(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(openObjects);
  if (!node || typeof node !== "object") return node;
  const out: JsonNode = {};
  for (const [key, value] of Object.entries(node as JsonNode)) out[key] = openObjects(value);
  const extra = out.additionalProperties;
  const anything = typeof extra === "object" && extra !== null && Object.keys(extra).length === 0;
  if (out.type === "object" && (extra === false || anything)) out.additionalProperties = true;
  return out;
}

function jsonSchema(schema: z.core.$ZodType, io: "input" | "output"): JsonNode {
  const node = z.toJSONSchema(schema, { io, unrepresentable: "any" }) as JsonNode;
  delete node.$schema;
  return openObjects(node) as JsonNode;
}

/**
 * A route's request and response schemas, written once in zod. Requests are still parsed in the
 * handler with `parseInput`, which words every refusal for the student.
 */
export function routeSchema(parts: RouteSchemaParts): FastifySchema {
  const response: Record<string, unknown> = Object.fromEntries(
    Object.entries(parts.response ?? {}).map(([status, answer]) => [status, jsonSchema(answer, "output")]),
  );
  if (parts.rawAnswer?.length) {
    response["200"] = {
      content: Object.fromEntries(parts.rawAnswer.map((type) => [type, { schema: { type: "string" } }])),
    };
  }
  const schema: FastifySchema = { response };
  if (parts.params) schema.params = jsonSchema(parts.params, "input");
  if (parts.querystring) schema.querystring = jsonSchema(parts.querystring, "input");
  if (parts.body) schema.body = jsonSchema(parts.body, "input");
  return schema;
}

export { anyRecord, messageAnswer } from "../../contracts/common";
