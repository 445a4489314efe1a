/*
 * Answers the app's sync request from the mock database's settings, with the values that belong to
 * one app placed under its configured id.
 */
import { HttpResponse } from 'msw';
import { http } from '../http';
import config from 'tankara-app/config/environment';
import type { MockDb } from '../models';
import { apiUrl } from '../url';
import { MEDIA_TYPE } from '../json-api';

export function appsHandlers(db: MockDb) {
  return [
    http.post(apiUrl('/apps/sync'), () => {
      // Read on every request, so a changed setting shows in the next answer.
      const { settings } = db;
      const entry: Record<string, unknown> = {};
      if (settings.features) entry['features'] = settings.features;
      // Compared with undefined so that a fee of 0 is still sent; the truthiness checks around it
      // leave empty settings out.
      if (settings.storeServiceFee !== undefined) {
        entry['storeServiceFee'] = settings.storeServiceFee;
      }
      if (settings.orderScheduling) {
        entry['orderScheduling'] = settings.orderScheduling;
      }
      const data: Record<string, unknown> = {
        success: settings.success,
        apps: { [config.APP_ID]: entry },
        regions: settings.regions,
        paymentMethods: settings.paymentMethods,
      };
      if (settings.version) data['version'] = settings.version;
      return HttpResponse.json(
        { data },
        { headers: { 'Content-Type': MEDIA_TYPE } },
      );
    }),
  ];
}
