/*
 * Maps a user record's attributes and carries beside them the plain secrets that forms set on the
 * same instance. Those stay on the instance until clearRawSecretData nulls them, working from
 * RAW_SECRETS, so a new secret property must be added to that list as well as declared.
 */
import Model, { attr } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';

// Values forms put on the record while the user types them; never attributes,
// so they are neither sent nor cached.
const RAW_SECRETS = [
  'oldPassword',
  'newPassword',
  'oldPin',
  'newPin',
  'authorizationPin',
] as const;

export default class User extends Model {
  declare [Type]: 'user';

  @attr('string') declare username: string | null;
  /**
   * An attribute, unlike the raw secrets below, so clearRawSecretData leaves it alone.
   */
  @attr('string') declare password: string | null;
  @attr('string') declare sessionToken: string | null;
  @attr('string') declare email: string | null;
  @attr('string') declare phone: string | null;
  @attr('string') declare phoneCountry: string | null;
  @attr('string') declare phoneCountryCode: string | null;
  @attr('string', { defaultValue: null }) declare island: string | null;
  @attr('date') declare createdAt: Date | null;
  @attr('date') declare updatedAt: Date | null;
  @attr('string') declare firstName: string | null;
  @attr('string') declare lastName: string | null;
  @attr('string') declare zipCode: string | null;
  /**
   * Reads false, not undefined, while the record holds no value.
   */
  @attr('boolean', { defaultValue: false }) declare emailVerified: boolean;
  @attr('boolean', { defaultValue: false }) declare phoneVerified: boolean;
  @attr('boolean', { defaultValue: false }) declare cardVerified: boolean;
  @attr('boolean', { defaultValue: false }) declare isVerified: boolean;
  @attr('boolean', { defaultValue: false })
  declare canVerifyEmailWithCode: boolean;
  @attr('boolean', { defaultValue: false }) declare hasPin: boolean;
  @attr('boolean', { defaultValue: false }) declare hasCards: boolean;

  /**
   * Undefined until a form assigns it, null once cleared.
   */
  declare oldPassword?: string | null;
  declare newPassword?: string | null;
  declare oldPin?: string | null;
  declare newPin?: string | null;
  declare authorizationPin?: string | null;

  get fullName(): string {
    // A missing part becomes an empty string but the space stays: 'Ana' with no last name gives
    // 'Ana '.
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  clearRawSecretData(): void {
    for (const name of RAW_SECRETS) this[name] = null;
  }
}
