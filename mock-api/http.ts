import { http as base } from 'msw';
import { localize } from './messages';

type Methods = Pick<typeof base, 'get' | 'post' | 'patch' | 'put' | 'delete'>;
type Resolver = (info: { request: Request }) => unknown;

// msw's `http` for the mock's own handlers: each answer passes through
// `localize`, so its texts come in the request's language.
function inRequestLanguage<M extends keyof Methods>(method: M): Methods[M] {
  const make = base[method] as unknown as (
    path: unknown,
    resolver: Resolver,
    options?: unknown,
  ) => unknown;
  return ((path: unknown, resolver: Resolver, options?: unknown) =>
    make(
      path,
      async (info) =>
        localize((await resolver(info)) as Response | undefined, info.request),
      options,
    )) as unknown as Methods[M];
}

export const http: Methods = {
  get: inRequestLanguage('get'),
  post: inRequestLanguage('post'),
  patch: inRequestLanguage('patch'),
  put: inRequestLanguage('put'),
  delete: inRequestLanguage('delete'),
};
