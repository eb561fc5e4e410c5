/*
 * Tests the equipment that browser tests lean on: the fresh state per test, the script watcher in
 * both directions, the policy header and the protection of the control switches. Commands go in
 * through server.control, while server.state is read directly to see their effect. One test starts
 * a second HTTP server, because a real foreign origin is needed there.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, watchForScripts, HOSTILE_PAYLOAD } from './fixtures';

test.describe('stand-in server fixture', () => {
  // Two tests that change the same switches: each starts from the fixtures,
  // whichever runs first.
  for (const unread of [10, 11]) {
    test(`every test starts from the fixtures (${unread} unread)`, async ({ page, server }) => {
      expect(await server.requests()).toEqual([]);
      expect(server.state.canned).toEqual([]);
      expect(server.state.hostile.on).toBe(false);
      await page.request.get(`${server.url}/customer/show/?pincode=1234&_=1`);
      const mine = await server.requests({ path: '/customer/show/', verb: 'GET' });
      expect(mine).toHaveLength(1);
      // Extra fields in the record are ignored by toMatchObject. For an unsigned request
      // signatureOk is null, which keeps "not signed" apart from "signed wrongly".
      expect(mine[0]).toMatchObject({ signed: false, signatureOk: null, status: 200, data: { pincode: '1234' } });
      // Neither this answer nor the hostile switch is undone here. If they outlived the test, the
      // other one of the pair would fail on its first checks.
      await server.control('respond', { path: '/v2/berichten/ongelezen', data: unread });
      await server.control('hostile', { on: true });
    });
  }

  test('watchForScripts ignores markup that only an inert parse saw', async ({ page, server }) => {
    const watch = watchForScripts(page);
    await page.goto(`${server.url}/`);
    // A document made by DOMParser runs no scripts and loads no images. The void keeps evaluate
    // from trying to hand that document back.
    await page.evaluate((payload) => void new DOMParser().parseFromString(payload, 'text/html'), HOSTILE_PAYLOAD);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    watch.expectClean();
  });

  test('watchForScripts sees hostile markup in the page', async ({ page, server }) => {
    const watch = watchForScripts(page);
    await page.goto(`${server.url}/`);
    await page.evaluate(() => {
      const box = document.createElement('div');
      // A script element set through innerHTML would not run, but an image does start loading and
      // its failure triggers onerror.
      box.innerHTML = '<img src=x-hostile onerror=alert(1)>'; // eslint-disable-line no-restricted-syntax -- the fault this guard catches
      document.body.append(box);
    });
    for (const sign of ['markup inserted', 'request by injected markup', 'Content Security Policy violation']) {
      await expect.poll(() => watch.problems.join('\n')).toContain(sign);
    }
    // The signs were wanted here, so the list is emptied in place and holds none of them when the
    // test ends.
    watch.problems.length = 0;
  });
});

test.describe('stand-in server in the browser', () => {
  test('the page carries the Content-Security-Policy header, which narrows what it may fetch', async ({
    page,
    server,
  }) => {
    const response = await page.goto(`${server.url}/`);
    // Without the header the policy is an empty string, so the first directive already fails.
    const policy = (await response?.headerValue('content-security-policy')) ?? '';
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "connect-src 'self'",
      "img-src 'self' data: blob:",
    ]) {
      expect(policy).toContain(directive);
    }
    // The page's own meta policy allows any https: address; the header does not.
    const blocked = await page.evaluate(async () => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
      // The refused fetch rejects, and the catch keeps that from ending the evaluate before the
      // image is tried.
      await fetch('https://api.example.invalid/v2/kinderen').catch(() => undefined);
      const image = new Image();
      image.src = 'https://img.example.invalid/a.png';
      await new Promise((done) => setTimeout(done, 200));
      return seen;
    });
    expect(blocked).toEqual(expect.arrayContaining(['connect-src', 'img-src']));
  });

  test('a page of another origin cannot drive the control switches', async ({ page, server }) => {
    // A text/plain form sends name=value. The name and value below therefore join around the
    // equals sign into {"on":true,"x":"="}, which is valid JSON.
    const target = `${server.url}/__control/hostile`;
    // A text/plain form whose body reads as JSON, and a no-cors fetch.
    const attack = `<!doctype html><meta charset="utf-8"><title>andere site</title>
      <form method="post" action="${target}" enctype="text/plain">
        <input name='{"on":true,"x":"' value='"}'></form>
      <script>
        fetch(${JSON.stringify(`${server.url}/__control/clock`)}, { method: 'POST', mode: 'no-cors', body: '{"now":0}' })
          .finally(() => document.forms[0].submit());
      </script>`;
    const other = createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(attack);
    });
    // Port 0 lets the system pick a free one; a different port is enough to make it another
    // origin.
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    try {
      const { port } = other.address() as AddressInfo;
      const before = server.state.clock.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForURL(target);
      await expect(page.locator('body')).toContainText('foreign Origin');
      expect(server.state.hostile.on).toBe(false);
      // An accepted command would have put the clock at 0, decades away. The minute allows for
      // time passing normally.
      expect(Math.abs(server.state.clock.now() - before)).toBeLessThan(60_000);
      // The same command from the tests still works.
      await server.control('hostile', { on: true });
      expect(server.state.hostile.on).toBe(true);
    } finally {
      await new Promise((done) => other.close(done));
    }
  });
});
