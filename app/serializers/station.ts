import ApplicationSerializer from 'tankara-app/serializers/application';

// Stations only reach the store as included items of other answers, whose
// attribute keys are the record's own: the base reads them as they are.
export default class StationSerializer extends ApplicationSerializer {}
