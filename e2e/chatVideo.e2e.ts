/*
 * Opens a chat that holds a video message, waits for the tile to show a still frame, then opens
 * the viewer and proves that the video really plays there.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { AISHA, closeBrowser, openRoute, signedInAs, until, withApp } from './browser';

after(closeBrowser);

test("a chat's video shows its still frame and plays in the viewer", async (t) => {
  await withApp(
    t,
    async (page) => {
      await signedInAs(page, AISHA);
      await page.getByTestId('home-tab').waitFor();
      await openRoute(page, 'MessagesChat', { chatId: 7002 });
      await page.getByText('A walk through the new floor.', { exact: true }).waitFor();

      // The tile's frame is read from the video itself, a second in.
      const tile = page.getByRole('img', { name: 'Video', exact: true }).first();
      await tile.scrollIntoViewIfNeeded();
      await tile.getByTestId('video-still-frame').waitFor();

      await tile.click();
      const video = page.getByTestId('message-media-viewer').locator('video');
      await video.waitFor();
      // A readyState of 2 or more means the current frame is loaded, and a currentTime above 0.5
      // means that time has moved on. A player that loads but stays at 0 keeps the wait going.
      await until('the video to play', async () =>
        video.evaluate(
          (element: HTMLVideoElement) =>
            element.error === null && element.readyState >= 2 && element.currentTime > 0.5,
        ),
      );
      assert.equal(await video.evaluate((element: HTMLVideoElement) => element.paused), false);
    },
    { scenario: 'quietStart' },
  );
});
