import '@warp-drive/ember/install';
import Application from 'tankara-app/app';
import config from 'tankara-app/config/environment';
import * as QUnit from 'qunit';
import { setApplication } from '@ember/test-helpers';
import { setup } from 'qunit-dom';
import { start as qunitStart, setupEmberOnerrorValidation } from 'ember-qunit';
import { mockApi } from '../mock-api/server';

export async function start() {
  // Every test talks to the mock API; one no handler answers fails the test.
  await mockApi.start({ strict: true, quiet: true });

  setApplication(Application.create(config.APP));

  setup(QUnit.assert);
  setupEmberOnerrorValidation();

  qunitStart();
}
