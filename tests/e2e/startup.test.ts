import { API, expect, setFaults, storedKeys, test } from './setup';

test('asks for the menu and the three feeds at their exact addresses, stores them, and shows them offline', async ({
  page,
  request,
}) => {
  const api = API;
  const expected = [
    `${api}/get_menu/`,
    `${api}/get_category_posts/?id=3`,
    `${api}/latest_Articles`,
    `${api}/latest_thoughts`,
  ];
  const asked: string[] = [];
  const contentTypes = new Set<string | undefined>();
  page.on('request', (r) => {
    if (!r.url().startsWith(api)) return;
    asked.push(r.url());
    contentTypes.add(r.headers()['content-type']);
  });

  // A fresh context: the store is empty on this first load.
  await page.goto('/');
  await expect(page.locator('#latest_news')).toBeVisible();
  await expect
    .poll(async () => (await storedKeys(page)).filter((key) => key.startsWith(api)).sort())
    .toEqual([...expected].sort());
  // Each once: the page's head asks for them before the app's script arrives, and the app takes
  // those answers instead of asking again.
  for (const url of expected) expect(asked.filter((address) => address === url)).toHaveLength(1);
  expect([...contentTypes]).toEqual(['application/json; charset=utf-8']);
  const notTaken = await page.evaluate(() => {
    const early = (window as { sadhvaniEarlyAnswers?: object }).sadhvaniEarlyAnswers;
    return early ? Object.keys(early) : ['(the head asked for nothing)'];
  });
  expect(notTaken).toEqual([]);
  await expect(page.locator('#loader')).toBeHidden();

  await setFaults(request, [{ match: '/', mode: 'fail' }]);
  await page.reload();
  await expect(page.locator('#latest_news')).toBeVisible();
  await expect(page.locator('#latest_article')).toBeVisible();
  await expect(page.locator('#latest_thoughts')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
});

test('a first start with the server failing keeps the overlay until back', async ({ page, request }) => {
  // Faults are set before the first load, so not one answer reaches the (empty) store.
  await setFaults(request, [{ match: '/', mode: 'fail' }]);
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(`${API}/`) && response.status() === 500) failed.push(response.url());
  });
  await page.goto('/');
  await expect.poll(() => failed.length).toBe(4);
  await expect(page.locator('#loader')).toBeVisible();
  await expect(page.locator('#latest_news')).toBeHidden();
  expect((await storedKeys(page)).filter((key) => key.startsWith(API))).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.locator('#loader')).toBeHidden();
});

test("the start's script opens by asking the engine to compile all of it as it streams in", async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('#latest_news')).toBeVisible();
  // The carousel's library comes once the home screen is shown.
  const scripts = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length,
    );
  await expect.poll(scripts).toBeGreaterThan(1);
  const [start, ...others] = await page.evaluate(() =>
    [
      (document.querySelector('script[type="module"][src]') as HTMLScriptElement).src,
      ...performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    ].filter((name, index, all) => all.indexOf(name) === index),
  );
  expect((await (await request.get(start)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  // The chunks loaded later run few of their functions: they are compiled as they are called.
  for (const chunk of others) {
    expect((await (await request.get(chunk)).text()).includes('allFunctionsCalledOnLoad')).toBe(false);
  }
});
