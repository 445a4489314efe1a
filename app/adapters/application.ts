import { getOwner } from '@ember/owner';
import { JSONAPIAdapter } from '@warp-drive/legacy/adapter/json-api';
import config from 'tankara-app/config/environment';
import { send, TIME_LIMIT, type SendOptions } from 'tankara-app/lib/http';

export { MEDIA_TYPE, TIME_LIMIT } from 'tankara-app/lib/http';

// What `ajax` takes beside the request body: `timeLimit` shortens (or
// lengthens) the wait of one request.
export type AjaxOptions = SendOptions;

// Record types that do not live at the plural of their name.
export const PATHS: Readonly<Record<string, string>> = {
  'store-store': 'store/stores',
  'store-item': 'store/items',
  'store-order': 'store/orders',
  'store-draft': 'store/orders/draft',
};

export default class ApplicationAdapter extends JSONAPIAdapter {
  timeLimit = TIME_LIMIT;

  host = config.API_HOST;
  namespace = config.API_NAMESPACE;

  get apiHost(): string {
    return this.host ?? '';
  }

  get apiPrefix(): string {
    return [this.host, this.namespace].filter(Boolean).join('/');
  }

  pathForType(modelName: string): string {
    return PATHS[modelName] ?? super.pathForType(modelName);
  }

  urlForUpdateRecord(id: string, modelName: string, snapshot: unknown) {
    if (modelName === 'user') return `${this.apiPrefix}/users/me`;
    return super.urlForUpdateRecord(id, modelName, snapshot as never);
  }

  // The store's requests take the api service's way: the same headers,
  // time limit and handling of refusals.
  ajax(
    url: string,
    method: string,
    options: AjaxOptions = {},
  ): ReturnType<JSONAPIAdapter['ajax']> {
    const { timeLimit = this.timeLimit, ...rest } = options;
    return send(getOwner(this)!, url, method, {
      ...rest,
      timeLimit,
    }) as ReturnType<JSONAPIAdapter['ajax']>;
  }
}
