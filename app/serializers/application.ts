import { JSONAPISerializer } from '@warp-drive/legacy/serializer/json-api';

// The server speaks camel-case member names, the records' own field names.
export default class ApplicationSerializer extends JSONAPISerializer {
  keyForAttribute(key: string): string {
    return key;
  }

  keyForRelationship(key: string): string {
    return key;
  }
}
