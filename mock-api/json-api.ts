// Small helpers that turn plain records into JSON:API documents.
export const MEDIA_TYPE = 'application/vnd.api+json';

export interface Resource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data: { type: string; id: string } | null }>;
}

export interface Row {
  id: string;
  [key: string]: unknown;
}

export function resource(
  type: string,
  row: Row,
  relationships?: Resource['relationships'],
): Resource {
  // The id moves out of the attributes, since JSON:API keeps it beside them: { id: '7', name: 'A'
  // } gives id '7' and attributes { name: 'A' }. The row itself is not changed.
  const { id, ...attributes } = row;
  return relationships
    ? { type, id, attributes, relationships }
    : { type, id, attributes };
}

export function document(
  data: Resource | Resource[] | null,
  included?: Resource[],
): Record<string, unknown> {
  // An empty list is left out just like a missing one, so included never appears as [].
  return included?.length ? { data, included } : { data };
}

export interface ErrorItem {
  status: string;
  code?: string;
  title?: string;
  detail?: string;
}

export function errors(
  status: number,
  detail?: string,
  code?: string,
): { errors: ErrorItem[] } {
  const item: ErrorItem = { status: String(status) };
  // An empty code or detail is dropped as well, not sent as ''.
  if (code) item.code = code;
  if (detail) item.detail = detail;
  return { errors: [item] };
}

// The attributes of a posted JSON:API document, or {} when the body is not one.
export async function attributesOf(
  request: Request,
): Promise<Record<string, unknown>> {
  try {
    // Reading a clone leaves the request's own body unread for whoever reads it next.
    const body = (await request.clone().json()) as {
      data?: { attributes?: Record<string, unknown> };
    };
    return body?.data?.attributes ?? {};
  } catch {
    return {};
  }
}
