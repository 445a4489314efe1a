import { http } from 'msw';
import { localize } from '../messages';
import { API_BASE } from '../url';
import { fail } from './common';

// A careful server refuses a body that is no document for the resource it
// was sent to, before any route reads it: a fault of the app then shows as
// a refusal instead of a request that seemed to work.

// The JSON:API type of the resource a path belongs to: its first segment,
// and for the store its second too ("store/orders/5" is "store-orders").
function resourceOf(segments: readonly string[]): {
  type: string;
  id?: string;
} {
  const [first = '', second, third] = segments;
  if (first === 'store') {
    return { type: `store-${second ?? ''}`, id: third };
  }
  return { type: first, id: second };
}

// Either the plural the server names its resources with or the singular
// the record names of the app use.
function sameType(sent: string, expected: string): boolean {
  return sent === expected || `${sent}s` === expected;
}

// An id segment holds a digit; "me", "ticket" or "draft" name no record.
const isId = (segment: string | undefined): segment is string =>
  segment !== undefined && /\d/.test(segment);

export function documentCheck(
  request: Request,
  body: string,
): Response | undefined {
  if (!['POST', 'PATCH', 'PUT', 'DELETE'].includes(request.method)) return;
  if (!/json/i.test(request.headers.get('Content-Type') ?? '')) return;
  if (!body.trim()) return;
  let document: unknown;
  try {
    document = JSON.parse(body);
  } catch {
    return fail(400, 'The body could not be read.', 'malformed-body');
  }
  const data = (document as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return fail(422, 'The body has no resource.', 'missing-data');
  }
  const path = request.url.slice(API_BASE.length).split('?')[0] ?? '';
  const expected = resourceOf(path.split('/').filter(Boolean));
  const { type, id } = data as { type?: unknown; id?: unknown };
  if (
    type !== undefined &&
    !(typeof type === 'string' && sameType(type, expected.type))
  ) {
    return fail(409, 'The resource type does not match.', 'type-mismatch');
  }
  if (
    id !== undefined &&
    isId(expected.id) &&
    !(
      (typeof id === 'string' || typeof id === 'number') &&
      `${id}` === expected.id
    )
  ) {
    return fail(409, 'The resource id does not match.', 'id-mismatch');
  }
  return undefined;
}

export function documentsHandlers() {
  return [
    http.all(`${API_BASE}/*`, async ({ request }) =>
      localize(documentCheck(request, await request.clone().text()), request),
    ),
  ];
}
