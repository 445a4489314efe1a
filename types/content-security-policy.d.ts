/**
 * Types the JavaScript policy module for any import path with this ending; the plugin is unknown,
 * so callers must cast it.
 */
declare module '*/config/content-security-policy.mjs' {
  export function policyText(directives: Record<string, string[]>): string;
  export function developmentServerDirectives(
    directives: Record<string, string[]>,
  ): Record<string, string[]>;
  export default function contentSecurityPolicy(
    directives: Record<string, string[]>,
  ): unknown;
}
