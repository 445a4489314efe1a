import { JSONAPISerializer } from '@warp-drive/legacy/serializer/json-api';

interface ServerErrorItem {
  source?: { pointer?: string };
  [member: string]: unknown;
}

// The server speaks camel-case member names, the records' own field names.
export default class ApplicationSerializer extends JSONAPISerializer {
  keyForAttribute(key: string): string {
    return key;
  }

  keyForRelationship(key: string): string {
    return key;
  }

  // The server's refusals name no attribute; left as they are, the store
  // would drop them and a refused save (a sign-up with a taken address)
  // could only show the fallback text. They count for the whole record.
  extractErrors(
    ...args: Parameters<InstanceType<typeof JSONAPISerializer>['extractErrors']>
  ) {
    const [, , payload] = args;
    const errors = (payload as { errors?: unknown } | null)?.errors;
    if (Array.isArray(errors)) {
      for (const item of errors as ServerErrorItem[]) {
        if (item && typeof item === 'object' && !item.source?.pointer) {
          item.source = { ...item.source, pointer: '/data' };
        }
      }
    }
    // eslint-disable-next-line @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-member-access -- the base class comes untyped
    return super.extractErrors(...args);
  }
}
