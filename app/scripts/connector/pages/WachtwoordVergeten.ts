import { safeUrl } from '../../framework/Html';

// The customer lookup answers with the customer's web host. It goes into an
// address that is opened outside the application, so only a bare host name
// is accepted: no scheme, path, port, credentials or query can ride along.
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** The password page for the lookup's answer, or null when the answer is no bare host name. */
export function lostPasswordAddress(answer: unknown): string | null {
  if (typeof answer !== 'string' || answer.length > 253 || !HOST_NAME.test(answer)) return null;
  return safeUrl('https://' + answer + '/user/lostpassword');
}
