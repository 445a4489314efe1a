import {
  delay,
  getResponse,
  http,
  HttpResponse,
  type HttpResponseResolver,
  type RequestHandler,
} from 'msw';
import { MEDIA_TYPE, errors } from './json-api';
import { apiUrl } from './url';

export type Method = 'get' | 'post' | 'patch' | 'put' | 'delete';

export type FaultStatus =
  | 400
  | 401
  | 403
  | 404
  | 409
  | 414
  | 422
  | 429
  | 460
  | 463
  | 500
  | 502
  | 503
  | 504
  | 561;

export interface Fault {
  // answer with this status and a JSON:API error document
  status?: FaultStatus;
  // the error document's first error
  code?: string;
  detail?: string;
  // answer with an HTML page instead of JSON
  html?: boolean;
  // answer with a body that claims to be JSON but is not
  malformed?: boolean;
  // wait this long first; alone, the normal answer follows the wait
  delay?: number;
  // the connection drops: the request fails without an answer
  drop?: boolean;
  // only the next matching request is affected
  once?: boolean;
  // the route's normal handler answers (and changes its tables), then the
  // answer is lost on the way: a proxy's 502 page, a dropped connection, or
  // no answer at all, until the client gives up
  lose?: 'html' | 'drop' | 'silence';
}

const BAD_GATEWAY = '<html><body><h1>Bad Gateway</h1></body></html>';

function losingResolver(
  lose: NonNullable<Fault['lose']>,
  routes: readonly RequestHandler[],
): HttpResponseResolver {
  return async ({ request }) => {
    await getResponse([...routes], request);
    if (lose === 'drop') return HttpResponse.error();
    if (lose === 'html') return HttpResponse.html(BAD_GATEWAY, { status: 502 });
    await delay('infinite');
    return undefined;
  };
}

function faultResolver(fault: Fault): HttpResponseResolver {
  return async () => {
    if (fault.delay) await delay(fault.delay);
    if (fault.drop) return HttpResponse.error();
    const status = fault.status ?? 500;
    if (fault.html) {
      return HttpResponse.html(BAD_GATEWAY, { status });
    }
    if (fault.malformed) {
      return new HttpResponse('{"data": [', {
        status: fault.status ?? 200,
        headers: { 'Content-Type': MEDIA_TYPE },
      });
    }
    if (fault.status) {
      return HttpResponse.json(errors(status, fault.detail, fault.code), {
        status,
        headers: { 'Content-Type': MEDIA_TYPE },
      });
    }
    // a delay alone: fall through to the route's normal handler
    return undefined;
  };
}

// `routes`: the normal handlers, for a fault that loses their answer.
export function faultHandler(
  method: Method,
  path: string,
  fault: Fault,
  routes: readonly RequestHandler[] = [],
) {
  const resolver = fault.lose
    ? losingResolver(fault.lose, routes)
    : faultResolver(fault);
  return http[method](apiUrl(path), resolver, {
    once: fault.once ?? false,
  });
}
