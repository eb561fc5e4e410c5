import { safeUrl } from '../../framework/Html';
import { Deployment, endpointAddress } from '../core/Deployment';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * An address from the server, parsed: https only; http only in the
 * development environment or on the development server's own origin.
 * A relative address is taken from `base` when that is an address itself.
 * Null for anything else (other schemes, relative or broken addresses).
 */
export function serverAddress(address: unknown, development = false, base?: string): string | null {
  const from = base !== undefined && originOf(base) !== null ? { base } : {};
  const secure = safeUrl(address, from);
  if (secure !== null) return secure;
  const plain = safeUrl(address, { ...from, allowHttp: true });
  if (plain === null) return null;
  return development || originOf(plain) === originOf(endpointAddress(Deployment.developmentEndpoint)) ? plain : null;
}
