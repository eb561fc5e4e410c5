/*
 * Runs serverAddress over a table of address, development flag, optional base and expected result,
 * where null means that the address is refused.
 */
import { describe, expect, it } from 'vitest';
import { serverAddress } from './ServerAddress';
import { Deployment, endpointAddress } from '../core/Deployment';

/**
 * Taken from the deployment settings, so the row for this origin follows a changed endpoint;
 * origin leaves out the path.
 */
const dev = new URL(endpointAddress(Deployment.developmentEndpoint)).origin;

describe('serverAddress', () => {
  it.each([
    ['https', ' https://server.nl/doc?id=1 ', false, undefined, 'https://server.nl/doc?id=1'],
    ['http elsewhere', 'http://server.nl/doc', false, undefined, null],
    ['http elsewhere in development', 'http://server.nl/doc', true, undefined, 'http://server.nl/doc'],
    ["http on the development server's origin", `${dev}/doc`, false, undefined, `${dev}/doc`],
    ['another scheme', 'javascript:alert(1)', true, undefined, null],
    ['relative without a base', '/upload', false, undefined, null],
    ['relative on an https base', '/upload', false, 'https://server.nl/api/', 'https://server.nl/upload'],
    ['relative on an http base elsewhere', 'upload', false, 'http://server.nl/api/', null],
    ['absolute with a base that is no address', 'https://a.nl/x', false, 'server', 'https://a.nl/x'],
    ['relative with a base that is no address', '/upload', false, 'server', null],
    ['not text', 42, false, undefined, null],
  ] as const)('%s', (_, address, development, base, expected) => {
    expect(serverAddress(address, development, base)).toBe(expected);
  });
});
