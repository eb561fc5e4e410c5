import { test, expect, watchForScripts, HOSTILE_PAYLOAD } from './fixtures';

test.describe('stand-in server fixture', () => {
  test('the log holds the requests of the running test, unless all are asked for', async ({ page, server }) => {
    await page.request.get(`${server.url}/customer/show/?pincode=1234&_=1`);
    const mine = await server.requests({ path: '/customer/show/', verb: 'GET' });
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ signed: false, signatureOk: null, status: 200, data: { pincode: '1234' } });
    expect((await server.requests({ all: true })).length).toBeGreaterThanOrEqual(1);
  });

  test('watchForScripts ignores markup that only an inert parse saw', async ({ page, server }) => {
    const watch = watchForScripts(page);
    await page.goto(`${server.url}/`);
    await page.evaluate((payload) => void new DOMParser().parseFromString(payload, 'text/html'), HOSTILE_PAYLOAD);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    watch.expectClean();
  });

  test('watchForScripts sees hostile markup in the page', async ({ page, server }) => {
    const watch = watchForScripts(page);
    await page.goto(`${server.url}/`);
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML = '<img src=x-hostile onerror=alert(1)>'; // eslint-disable-line no-restricted-syntax -- the fault this guard catches
      document.body.append(box);
    });
    for (const sign of ['markup inserted', 'request by injected markup', 'Content Security Policy violation']) {
      await expect.poll(() => watch.problems.join('\n')).toContain(sign);
    }
    watch.problems.length = 0;
  });
});
