// Deployment settings, read from build-time environment variables (VITE_*).
// The defaults point at the local stand-in server: an empty endpoint means
// "the origin the app itself was loaded from".

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

const env = readEnv();
// Under Node (tests, the stand-in server) the plain names count too.
const nodeEnv: Env = (globalThis as { process?: { env?: Env } }).process?.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`] ?? nodeEnv[name];
  return value === undefined || value === '' ? fallback : value;
}

export interface DeploymentSettings {
  /** Base address (scheme and host) of the production API server; empty: this origin. */
  productionEndpoint: string;
  stagingEndpoint: string;
  developmentEndpoint: string;
  /** 37 printable characters put ahead of the PIN before hashing; the server holds the same. */
  pinSalt: string;
  /** Word in the host names of the maker's own servers; such a host runs as "development". */
  inHouseDomainWord: string;
  /** Store page of the successor app, linked from the end-of-life notice. */
  successorStoreUrl: string;
  /** Sender number of the push account (Android registration). */
  pushSenderId: string;
  /** Contact lines of the supplier shown on the about screen. */
  supplierContact: string[];
  /** Address ahead of a handle (a name after an at sign) that the message view links; https only. */
  handleBaseUrl: string;
}

export const Deployment: DeploymentSettings = {
  productionEndpoint: setting('PRODUCTION_ENDPOINT', ''),
  stagingEndpoint: setting('STAGING_ENDPOINT', ''),
  developmentEndpoint: setting('DEVELOPMENT_ENDPOINT', ''),
  pinSalt: setting('PIN_SALT', 'q7#Lr2!vXz9@Kd4$Wm8%Pn3^Bt6&Hy1*Cj5sE'),
  inHouseDomainWord: setting('IN_HOUSE_DOMAIN_WORD', 'tarvikdev'),
  successorStoreUrl: setting('SUCCESSOR_STORE_URL', 'https://play.google.com/store/apps/details?id=nl.brenvo.zazururo'),
  pushSenderId: setting('PUSH_SENDER_ID', '123456789012'),
  supplierContact: setting(
    'SUPPLIER_CONTACT',
    'Brenvo BV|Voorbeeldstraat 1|1234 AB Voorbeeldstad|Tel: 020 123 45 67|Fax: 020 123 45 68|E-mail: support@example.nl',
  ).split('|'),
  handleBaseUrl: setting('HANDLE_BASE_URL', 'https://x.com/'),
};

/** An endpoint address with the empty default resolved to this page's origin. */
export function endpointAddress(configured: string): string {
  if (configured !== '') return configured.replace(/\/+$/, '');
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8080';
}
