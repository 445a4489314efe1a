import Service from '@ember/service';

export interface ResumptionMachine {
  start(): unknown;
}

export default class AthMovilService extends Service {
  async initAuthorizations(): Promise<ResumptionMachine> {
    return { start() {} };
  }
}

declare module '@ember/service' {
  interface Registry {
    'ath-movil': AthMovilService;
    athMovil: AthMovilService;
  }
}
