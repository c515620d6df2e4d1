import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { BACKEND_URL, closeBrowser, MARCO, signedInAs, withApp } from './browser';

after(closeBrowser);

const QUIZ_WEEK = 301;
const POLL_MS = 100;
const POLL_LIMIT_MS = 5000;

/** The ids of the messages the back end still offers Marco. */
async function unreadIds(): Promise<number[]> {
  const reply = await fetch(`${BACKEND_URL}/core/v1/in-app-messages`, {
    headers: { Authorization: `Bearer ${MARCO.token}` },
  });
  const body = (await reply.json()) as { data: { in_app_messages: { id: number }[] } };
  return body.data.in_app_messages.map((message) => message.id);
}

async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + POLL_LIMIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

test('the in-app message shows after start-up with its buttons and is marked read', async (t) => {
  await withApp(t, async (page) => {
    assert.deepEqual(await unreadIds(), [QUIZ_WEEK]);
    await signedInAs(page, MARCO);

    const modal = page.getByTestId('in-app-message-modal');
    await modal.getByRole('heading', { name: 'Quillmere Quiz Week is here' }).waitFor();
    await modal.getByTestId('in-app-message-image').waitFor();
    // the server's written "\n" is a line break on screen
    const text = await modal.getByText('Answer one question a day').textContent();
    assert.equal(
      text,
      'Answer one question a day and win up to 500 QM points.\nThe quiz closes on Sunday night.',
    );
    assert.deepEqual(await modal.getByRole('button').allTextContents(), [
      "Take today's quiz",
      'Maybe later',
    ]);

    // marked as soon as it shows, before any tap
    await until('the read mark', async () => (await unreadIds()).length === 0);

    await modal.getByRole('button', { name: 'Maybe later' }).click();
    await modal.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('placeholder-Home').waitFor();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(await page.getByTestId('in-app-message-modal').count(), 0);
  });
});
