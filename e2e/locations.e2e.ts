/*
 * Walks a guest, with no sign-in, from the public home through a venue's details to a contact-us
 * form that is first refused and then accepted. One long test carries the state: the chosen state
 * chip decides which cards remain, the details change from one venue to another in place, and the
 * form is opened from the second venue. Browser dialogs are gathered from the start, because the
 * thanks for the lead arrive as one.
 */
import { after, test } from 'node:test';

import { closeBrowser, expectAccessible, expectWithinWindow, until, withApp } from './browser';

after(closeBrowser);

test('a guest browses a venue, its nearby places and leaves a contact-us lead', async (t) => {
  await withApp(t, async (page) => {
    const dialogs: string[] = [];
    // Once a page has a dialog listener, a dialog blocks the page until it is answered, so
    // accepting it here lets the steps go on.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });

    // The public home lists every physical venue; a state chip narrows them.
    await page.getByTestId('venue-card-11').waitFor();
    await page.getByTestId('location-chip-Metro Manila').click();
    // Waiting for a card outside the state to go shows that the chip has taken effect; card 22
    // alone could have been there before.
    await page.getByTestId('venue-card-11').waitFor({ state: 'detached' });
    await page.getByTestId('venue-card-22').waitFor();
    await expectAccessible(page, 'the public home with one state chosen');

    await page.getByTestId('venue-card-21').click();
    // Home stays beneath the details: look inside the details only.
    const details = page.getByTestId('venue-details');
    await details.getByText('One Bonifacio High Street').first().waitFor();
    await page.getByText('High speed internet').waitFor();
    await expectAccessible(page, 'the venue details');

    // The description opens past its first lines.
    const description = details.getByTestId('venue-description');
    const closedHeight = (await description.boundingBox())?.height ?? 0;
    await details.getByRole('button', { name: 'Show more' }).click();
    await details.getByRole('button', { name: 'Show less' }).waitFor();
    await until('the description to open', async () => {
      const height = (await description.boundingBox())?.height ?? 0;
      return height >= closedHeight;
    });

    await page.getByTestId('nearby-feature-0').click();
    const feature = page.getByRole('dialog');
    await feature.waitFor();
    await expectAccessible(page, 'a nearby feature', '[role="dialog"]');
    await expectWithinWindow(page.locator('[role="dialog"]'), 'a nearby feature');
    await page.keyboard.press('Escape');
    // The next press is on the page beneath, so the dialog has to be gone first.
    await feature.waitFor({ state: 'detached' });

    // A nearby venue opens in place.
    await page.getByText('Nearby Venues').waitFor();
    // Home beneath holds a card with this same id, so the lookup has to stay inside the details.
    await details.getByTestId('venue-card-22').click();
    await details.getByText('Tordesillas Corporate Center').first().waitFor();
    await expectAccessible(page, 'a nearby venue');

    await page.getByTestId('venue-contact-us').click();
    await page.getByText('Our Quillmere crew will reach out to you.').waitFor();
    await expectAccessible(page, 'the contact-us form');
    await page.getByTestId('contact-name').fill('Nadia Karim');
    await page.getByTestId('contact-email').fill('nadia.karim@example.test');
    // Too short on purpose: the form must stay open with its error, which goes again once a full
    // number is typed, before any second submit.
    await page.getByTestId('phone-number-field').fill('+6012');
    await page.getByTestId('contact-location-options').selectOption({ index: 1 });
    await page.getByTestId('contact-submit').click();
    await page.getByText('Invalid phone number').waitFor();
    await expectAccessible(page, 'the contact-us form with a wrong number');

    await page.getByTestId('phone-number-field').fill('+60123456789');
    await page.getByText('Invalid phone number').waitFor({ state: 'detached' });
    await page.getByTestId('contact-submit').click();
    // The whole message has to match, its blank line between title and text included, since
    // includes compares complete entries of the array.
    await until('the lead to be thanked', async () =>
      dialogs.includes(
        'Success\n\nThank you for your submission.\nOur crew will get back to you soon!',
      ),
    );
    await details.getByText('Tordesillas Corporate Center').first().waitFor();
  });
});
