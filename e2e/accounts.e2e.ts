/*
 * Drives the app in a browser through its account screens: login, logout, registration, customer
 * data, order history and suppliers, ending with a search for passwords the page may have kept.
 * Each test begins at openApp, submits through login or register, and waits in expectLoggedIn
 * before the next page load, since those two only click and do not wait for the answer. Outcomes
 * are read from the visible screen, from the stored kv5- keys and, where it matters, from the
 * requests that left the page. Tests that register or change a customer build it with newCustomer,
 * while the seeded accounts are only logged in with, so tests can share them.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  expect,
  expectStored,
  openApp,
  popover,
  shown,
  storeGet,
  storeSet,
  test,
} from './fixtures';
import { LOGOUT_ORDER } from '../src/testing/logout-order';

/** The stand-in's seeded accounts (its README lists them). */
const CUSTOMER = { email: 'mario.rossi@example.it', password: 'Valtrona-Cliente-1' };
const WAITER = { email: 'cameriere@barvaltrona.it', password: 'Valtrona-Sala-1' };

/**
 * Searches only inside the shown screen: Ionic keeps earlier screens in the page, and a second
 * matching form would make Playwright's strict locators fail.
 */
function form(page: Page): Locator {
  return shown(page).locator('form');
}

/**
 * An input by its label (the login's inputs are named by their placeholder), never the disabled
 * copy Ionic shows for a moment while it scrolls a field into view on phones.
 */
function field(page: Page, name: string): Locator {
  // The exact match is case-sensitive and covers the whole name, so 'Password' finds neither
  // 'Conferma password' nor the registration's 'Password*'. Callers must therefore write the star
  // where the label has one.
  return form(page).getByLabel(name, { exact: true }).and(page.locator('input:not(.cloned-input)'));
}

/**
 * Scoped to the bottom navigation because the login form has an 'ACCEDI' button of its own.
 */
function tab(page: Page, name: string): Locator {
  return shown(page)
    .getByRole('navigation', { name: 'Schede in fondo' })
    .getByRole('button', { name, exact: true });
}

/**
 * Fits screens where a single alert is present. Once single fields carry messages too, several
 * elements have this role and a text check on them fails, so the form-check tests use
 * `formMessage` instead.
 */
function message(page: Page): Locator {
  return shown(page).getByRole('alert');
}

async function login(page: Page, email: string, password: string): Promise<void> {
  // A full page load, so nothing held only in memory survives into the login; callers also use
  // this to start over with an empty form.
  await page.goto('/login');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await form(page).getByRole('button', { name: 'ACCEDI' }).click();
}

/**
 * Waits for a login's writes to reach the store: a page load right after the navigation to home
 * would otherwise cut them off.
 */
async function expectLoggedIn(page: Page, nome: string): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expectStored(page, 'kv5-user-nome', nome);
}

/** An e-mail address no other test uses, so tests that change an account run side by side. */
function freshEmail(info: TestInfo): string {
  // The worker index changes when Playwright restarts a worker after a failure, so a retry does
  // not meet the address its failed run registered. The repeat index separates the runs of
  // --repeat-each. Within one test the result is the same at each call.
  return `nuovo.${info.workerIndex}.${info.testId}.${info.repeatEachIndex}@example.it`.toLowerCase();
}

/**
 * The values behind the registration's starred inputs. Optional ones, such as 'Indirizzo', are
 * filled by the test itself before it calls register with `keepPage`.
 */
interface NewCustomer {
  nome: string;
  cognome: string;
  email: string;
  password: string;
  telefono: string;
}

/**
 * `conferma` follows the password unless given, so passing undefined keeps the two equal while
 * still reaching the options after it. Nothing here waits for an outcome: the caller checks for a
 * message or a login.
 */
async function register(
  page: Page,
  c: NewCustomer,
  conferma = c.password,
  { keepPage = false } = {},
): Promise<void> {
  // Loading the page drops whatever was typed before, so a test that has already filled optional
  // fields must pass `keepPage` and be on the registration already.
  if (!keepPage) await page.goto('/registrazione');
  await field(page, 'Nome*').fill(c.nome);
  await field(page, 'Cognome*').fill(c.cognome);
  await field(page, 'Email*').fill(c.email);
  await field(page, 'Password*').fill(c.password);
  await field(page, 'Conferma password*').fill(conferma);
  await field(page, 'Telefono*').fill(c.telefono);
  await form(page).getByRole('button', { name: 'EFFETTUA LA REGISTRAZIONE' }).click();
}

/**
 * The default password holds a space, '&', '=' and '#', which would cut or split a query string if
 * sent unencoded, and its 26 characters plus 50 'x' make 76, so a shortened password would show as
 * well.
 */
function newCustomer(info: TestInfo, password = 'Prima & unica=password #1 ' + 'x'.repeat(50)) {
  return {
    nome: 'Giulia',
    cognome: 'Neri',
    email: freshEmail(info),
    password,
    telefono: '+39 333 1234567',
  };
}

/** A customer just registered with `password`, on the customer-data screen. */
async function onOwnData(page: Page, info: TestInfo, password: string): Promise<NewCustomer> {
  const c = newCustomer(info, password);
  await openApp(page);
  await register(page, c);
  await expectLoggedIn(page, 'Giulia');
  await page.goto('/datiutente');
  // Waits for the stored data to fill the form; a caller typing earlier could have its input
  // overwritten by the answer.
  await expect(field(page, 'Nome*')).toHaveValue('Giulia');
  return c;
}

test.describe('login and logout', () => {
  test('a customer logs in and lands on home; the history has no waiter badge', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, { 'kv5-reset-home': '1' });
    await login(page, CUSTOMER.email, CUSTOMER.password);
    await expectLoggedIn(page, 'Mario');
    await expectStored(page, 'kv5-user-nome', 'Mario');
    // A login stores the role as a number, 0 for a customer and 1 for a waiter. A registration
    // leaves the key unset, as the registration test checks.
    await expectStored(page, 'kv5-user-cameriere', 0);
    // The backend assigns the id, so only its type can be fixed here.
    expect(await storeGet(page, 'kv5-user-idutente')).toEqual(expect.any(Number));
    await page.goto('/storico');
    // The heading must be there first: a count of zero also holds on a screen that has not been
    // drawn yet, and would then say nothing about the badge.
    await expect(shown(page).getByRole('heading', { name: 'I miei ordini' })).toBeVisible();
    await expect(shown(page).locator('app-legacy-header').getByText('CAMERIERE')).toHaveCount(0);
  });

  test('a waiter logs in; the badge shows on the history', async ({ page }) => {
    await openApp(page);
    await login(page, WAITER.email, WAITER.password);
    await expectLoggedIn(page, 'Luca');
    await expectStored(page, 'kv5-user-cameriere', 1);
    await page.goto('/storico');
    await expect(shown(page).locator('app-legacy-header').getByText('CAMERIERE')).toBeVisible();
    await expect(
      shown(page).getByRole('heading', { name: 'Ordini inviati in cucina' }),
    ).toBeVisible();
  });

  test('a wrong password and empty fields are refused with their messages', async ({ page }) => {
    const requests: string[] = [];
    // Listens from before the first load, so the empty list further down covers both incomplete
    // submits: one by the button with both inputs empty, one by Enter with only the password
    // missing.
    page.on('request', (r) => {
      if (r.url().includes('Login.php')) requests.push(r.url());
    });
    await openApp(page);
    await page.goto('/login');
    await form(page).getByRole('button', { name: 'ACCEDI' }).click();
    await expect(message(page)).toHaveText('Nome utente e password obbligatori');
    await field(page, 'Email').fill(CUSTOMER.email);
    await field(page, 'Password').press('Enter');
    await expect(message(page)).toHaveText('Nome utente e password obbligatori');
    expect(requests).toEqual([]);

    // Differs from the right password in letter case alone, so its refusal also shows that case
    // counts.
    await field(page, 'Password').fill(CUSTOMER.password.toLowerCase());
    await field(page, 'Password').press('Enter');
    await expect(message(page)).toHaveText('Nome utente e password errati');
    await expect(page).toHaveURL(/\/login$/);
    // A refused login must leave no customer id behind, while the typed e-mail stays in the form
    // for another try.
    expect(await storeGet(page, 'kv5-user-idutente')).toBeUndefined();
    await expect(field(page, 'Email')).toHaveValue(CUSTOMER.email);
  });

  test('six wrong logins for one e-mail: the sixth is held back and the screen says for how long', async ({
    page,
  }, info) => {
    // The attempts are counted for one e-mail, so a fresh address keeps them from holding back the
    // seeded accounts that other tests log in with.
    const email = freshEmail(info);
    const password = 'Sbagliata-al-limite-' + 's'.repeat(40);
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    const statuses: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes('Login.php')) statuses.push(r.status());
    });
    await openApp(page);
    await page.goto('/login');
    for (let sent = 1; sent <= 6; sent++) {
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill(password);
      await form(page).getByRole('button', { name: 'ACCEDI' }).click();
      // Rounds one to five end in the same text, so the message alone could still be the previous
      // round's. Counting answers ties each round to its own: in round 3 the loop goes on only
      // once three statuses have arrived.
      await expect.poll(() => statuses.length).toBe(sent);
      await expect(message(page)).toHaveText(
        sent < 6
          ? 'Nome utente e password errati'
          : 'Troppi tentativi di accesso: riprova tra 15 minuti.',
      );
    }
    // A wrong password still answers 200, so the screen cannot tell it by the HTTP status; only
    // the held-back sixth attempt answers 429.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page, 'Email')).toHaveValue(email);
    expect(await storeGet(page, 'kv5-user-idutente')).toBeUndefined();
    // Gathers the places the refused password could have ended up: the address, the console, the
    // visible text and both web storages.
    const kept = [
      page.url(),
      ...logged,
      await shown(page).innerText(),
      await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage })),
    ].join('\n');
    // Proves that the console was really being recorded and names the login request; without such
    // a line, finding no password in the log would mean little.
    expect(logged.some((line) => line.includes('Login.php'))).toBe(true);
    // Looks for the password as typed, percent-encoded, and by its first 20 characters, here
    // 'Sbagliata-al-limite-', in case a log shortens it. Comparing a boolean keeps the password
    // itself out of the failure output. Inside the loop `form` hides the helper of the same name.
    for (const form of [password, encodeURIComponent(password), password.slice(0, 20)])
      expect(kept.includes(form), 'a form of the password was found').toBe(false);
  });

  test('the account popover sends a logged-out visitor to login', async ({ page }) => {
    await openApp(page);
    await page.goto('/storico');
    await tab(page, 'ACCEDI').click();
    await expect(page).toHaveURL(/\/login$/);
    // The same tab opens the popover once somebody is logged in; here it must go straight to the
    // login.
    await expect(popover(page)).toHaveCount(0);
  });

  test('logout empties every key of its list and leaves the five others', async ({ page }) => {
    await openApp(page);
    await login(page, CUSTOMER.email, CUSTOMER.password);
    await expectLoggedIn(page, 'Mario');
    // Five keys outside the logout's list, each given a value of its own, so that the loop at the
    // end notices a cleared key as well as a changed one.
    const kept = {
      'kv5-data-delivery': '2026-12-30',
      'kv5-state-home': 'delivery',
      'kv5-state-store': 'cialde',
      'kv5-store': 'menu',
      'kv5-totaleordine': 18.5,
    };
    // A fresh load on a screen other than home, so that no home reset runs after these writes.
    await page.goto('/fornitori');
    // Later entries win over earlier ones: the filler goes under the list's keys from the fifth
    // on, then the cart and the flag replace it with values of their real shape. The first four
    // keys keep what the login stored. The filler is not empty, so a key that logout skips still
    // differs from the expected value.
    await storeSet(page, {
      ...Object.fromEntries(LOGOUT_ORDER.slice(4).map((k) => [k, 'da svuotare'])),
      'kv5-cart': [[1, 'Caffè', 1, 1, '', '']],
      'kv5-checkVegani': true,
      ...kept,
    });
    await tab(page, 'ACCEDI').click();
    await expect(popover(page).getByText('Ciao Mario')).toBeVisible();
    await popover(page).getByText('Esci').click();
    await expect(page).toHaveURL(/\/login$/);
    // Runs after the login screen has appeared, and goes through the whole list, including the
    // four keys the filler left alone.
    for (const key of LOGOUT_ORDER) await expectStored(page, key, '');
    for (const [key, value] of Object.entries(kept)) await expectStored(page, key, value);
  });
});

test.describe('another account after a logout', () => {
  test('screens still in the stack show nothing of the account that logged out', async ({
    page,
  }) => {
    await openApp(page);
    await login(page, CUSTOMER.email, CUSTOMER.password);
    await expectLoggedIn(page, 'Mario');
    await page.goto('/datiutente');
    await expect(field(page, 'Email*')).toHaveValue(CUSTOMER.email);
    // From here the test moves only by taps and the back button. Another page.goto would load the
    // app anew and drop the stacked screens this test is about.
    await tab(page, 'ACCEDI').click();
    await popover(page).getByText('I miei ordini').click();
    await expect(page).toHaveURL(/\/storico$/);
    const orders = shown(page).locator('.order-block');
    // The account needs at least one order, and it must be seen here; otherwise the count of zero
    // after the logout would hold without anything having been cleared. The locator is evaluated
    // anew at each use, so it can serve both checks.
    await expect(orders.first()).toBeVisible();

    await tab(page, 'ACCEDI').click();
    await popover(page).getByText('Esci').click();
    await expect(page).toHaveURL(/\/login$/);
    // Back into the screens that stayed in the stack.
    await page.goBack();
    await expect(page).toHaveURL(/\/storico$/);
    await expect(orders).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/datiutente$/);
    await expect(field(page, 'Email*')).toHaveValue('');
    await expect(field(page, 'Nome*')).toHaveValue('');
  });
});

test.describe('registration and customer data', () => {
  test('a registration logs in at once; the popover then offers the account', async ({
    page,
  }, info) => {
    const c = newCustomer(info);
    await openApp(page);
    // The only starred field left empty is the telephone, which is enough to refuse the form.
    await register(page, { ...c, telefono: '' });
    await expect(message(page)).toHaveText('I campi contrassegnati da * sono obbligatori');
    // The confirmation differs by one trailing space, so the comparison must not trim its inputs.
    await register(page, c, c.password + ' ');
    await expect(message(page)).toHaveText('La password inserita non corrisponde');
    await register(page, c);
    await expectLoggedIn(page, 'Giulia');
    await expectStored(page, 'kv5-user-nome', 'Giulia');
    expect(await storeGet(page, 'kv5-user-cameriere')).toBeUndefined();

    // Leaves home so that the customer data are reached through the popover, as a user would,
    // rather than by their address.
    await page.goto('/fornitori');
    await tab(page, 'ACCEDI').click();
    await popover(page).getByText('I miei dati').click();
    await expect(page).toHaveURL(/\/datiutente$/);
    await expect(field(page, 'Email*')).toHaveValue(c.email);

    // The same e-mail a second time is refused.
    await register(page, c);
    // The refusal comes from the backend: all fields are valid and the e-mail is already taken by
    // the registration above.
    await expect(message(page)).toHaveText('Errore durante la registrazione');
  });

  test('a registration whose answer is lost: busy while out, then told it may have registered, nothing sent again by itself', async ({
    page,
  }, info) => {
    const c = newCustomer(info);
    const sent: string[] = [];
    // Compares the end of the path, not the whole URL, so a script name inside a query does not
    // count.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/RegistraCliente.php')) sent.push(r.url());
    });
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // '!' tells TypeScript what it cannot work out by itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The venue registers the customer; the answer is then lost.
    await page.route('**/webapp/RegistraCliente.php*', async (route) => {
      // The order matters: the real request completes first, so the customer exists; the answer is
      // then held until `release` is called, which keeps the page busy for as long as the test
      // needs; only then does the connection break.
      await route.fetch();
      await held;
      await route.abort('connectionreset');
    });
    await openApp(page);
    await register(page, c);
    const button = form(page).getByRole('button', { name: 'EFFETTUA LA REGISTRAZIONE' });
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toBeDisabled();
    release();
    await expect(shown(page).locator('app-submission-problem')).toContainText(
      'I tuoi dati potrebbero essere stati registrati.',
    );
    // The button stays disabled after the failure, because a second click could register the same
    // customer twice.
    await expect(button).toBeDisabled();
    await expect(page).toHaveURL(/\/registrazione$/);
    expect(sent).toHaveLength(1);

    // It did arrive: the customer logs in.
    await page.unroute('**/webapp/RegistraCliente.php*');
    // The login succeeds only if the registration reached the backend. It also loads a new page,
    // and the unchanged count afterwards shows that the app does not repeat the request on its
    // own.
    await login(page, c.email, c.password);
    await expectLoggedIn(page, 'Giulia');
    expect(sent).toHaveLength(1);
  });

  test('customer data keep the password when both inputs stay empty, refuse mismatched ones, and change it', async ({
    page,
  }, info) => {
    const c = await onOwnData(page, info, 'Vecchia-password-1');
    // The stored password is not shown in the form, so an empty input has to mean that it stays as
    // it is.
    await expect(field(page, 'Password')).toHaveValue('');
    await field(page, 'Nome*').fill('Giulia Maria');
    await shown(page).getByRole('button', { name: 'CONFERMA DATI' }).click();
    await expect(shown(page).getByRole('status')).toHaveText('Dati aggiornati correttamente');
    await expect(field(page, 'Nome*')).toHaveValue('Giulia Maria');

    // Only the first of the two inputs is filled, which counts as a mismatch and must change
    // nothing; the login with the old password then confirms it.
    await field(page, 'Password').fill('Nuova-password-2');
    await shown(page).getByRole('button', { name: 'CONFERMA DATI' }).click();
    await expect(message(page)).toHaveText('La password inserita non corrisponde');

    // The current password still logs in.
    await login(page, c.email, 'Vecchia-password-1');
    await expectLoggedIn(page, 'Giulia Maria');

    await page.goto('/datiutente');
    await field(page, 'Password').fill('Nuova-password-2');
    await field(page, 'Conferma password').fill('Nuova-password-2');
    await shown(page).getByRole('button', { name: 'CONFERMA DATI' }).click();
    // The screen was loaded again after the first save, so this text can only belong to the second
    // one.
    await expect(shown(page).getByRole('status')).toHaveText('Dati aggiornati correttamente');
    // A saved password leaves both inputs.
    await expect(field(page, 'Password')).toHaveValue('');
    await expect(field(page, 'Conferma password')).toHaveValue('');
    // Leaving the screen empties the password inputs.
    await field(page, 'Password').fill('Non-salvata-3');
    await page.goto('/login');
    await page.goBack();
    await expect(field(page, 'Password')).toHaveValue('');

    // Both halves are needed: the old password is refused and the new one is accepted, so the
    // change took the place of the old password instead of adding another.
    await login(page, c.email, 'Vecchia-password-1');
    await expect(message(page)).toHaveText('Nome utente e password errati');
    await login(page, c.email, 'Nuova-password-2');
    await expectLoggedIn(page, 'Giulia Maria');
  });
});

test.describe('the account forms check what is typed', () => {
  /** The form's own message area; Ionic gives each field's message the alert role as well. */
  const formMessage = (page: Page) => shown(page).locator('.message-area');
  // Returns the array that the listener goes on filling, so the caller must hold on to it and must
  // call this before the submit it wants to count. The script name is matched anywhere in the URL.
  const requests = (page: Page, script: string) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(script)) sent.push(r.url());
    });
    return sent;
  };

  test('a registration with an e-mail or a telephone of the wrong form is not sent', async ({
    page,
  }, info) => {
    const sent = requests(page, 'RegistraCliente.php');
    const c = newCustomer(info);
    await openApp(page);
    await register(page, { ...c, email: 'giulia.verdi@', telefono: 'abc' });
    await expect(formMessage(page)).toHaveText('Controlla i campi segnati in rosso');
    await expect(field(page, 'Email*')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Telefono*')).toHaveAttribute('aria-invalid', 'true');
    await expect(shown(page).getByText('Indirizzo email non valido')).toBeVisible();
    await expect(shown(page).getByText('Numero di telefono non valido')).toBeVisible();
    // Only the fields at fault are marked; a valid one carries no aria-invalid attribute at all.
    await expect(field(page, 'Nome*')).not.toHaveAttribute('aria-invalid');
    expect(sent).toEqual([]);

    // A field put right loses its mark at once.
    await field(page, 'Email*').fill(c.email);
    await expect(field(page, 'Email*')).not.toHaveAttribute('aria-invalid');
    // Correcting the e-mail clears its own mark without a new submit and leaves the telephone's in
    // place.
    await expect(field(page, 'Telefono*')).toHaveAttribute('aria-invalid', 'true');
    await field(page, 'Telefono*').fill(c.telefono);
    await form(page).getByRole('button', { name: 'EFFETTUA LA REGISTRAZIONE' }).click();
    await expectLoggedIn(page, 'Giulia');
    // One request in all: the refused submit sent nothing and the corrected one went out once.
    expect(sent).toHaveLength(1);
  });

  test('fields take no more than their request can carry, and one still too long is said', async ({
    page,
  }, info) => {
    const sent = requests(page, 'RegistraCliente.php');
    const c = newCustomer(info);
    await openApp(page);
    await page.goto('/registrazione');
    // A pasted 20,000 characters stop at the field's limit, and the registration goes through.
    await field(page, 'Indirizzo').fill('V'.repeat(20_000));
    await expect(field(page, 'Indirizzo')).toHaveValue('V'.repeat(200));
    // Letters of three bytes at the limits make a request longer than the backend takes.
    await field(page, 'Indirizzo').fill('街'.repeat(200));
    await field(page, 'Azienda').fill('社'.repeat(120));
    await field(page, 'Fattura elettronica').fill('票'.repeat(254));
    // Percent-encoded, each of these letters takes 9 characters (three bytes, each as %XX). The
    // fields above come to 1800 + 1080 + 2286 = 5166, and the names and the e-mail's local part
    // add 540 + 540 + 2160, for 8406 in total. No single field breaks its own limit, only their
    // sum does.
    const long = {
      nome: '名'.repeat(60),
      cognome: '姓'.repeat(60),
      email: `${'信'.repeat(240)}@例え.jp`,
    };
    // Undefined keeps the confirmation equal to the password, and `keepPage` preserves the three
    // long optional fields typed above.
    await register(page, { ...c, ...long }, undefined, { keepPage: true });
    await expect(formMessage(page)).toHaveText(
      'I dati inseriti sono troppo lunghi per essere inviati: accorcia i campi più lunghi e riprova.',
    );
    expect(sent).toEqual([]);
    // The address and the surname stay at their limits, 1800 and 540 encoded characters, and the
    // form now goes through, so it is the total that decides and not the kind of letters.
    await field(page, 'Fattura elettronica').fill('');
    await field(page, 'Azienda').fill('');
    await field(page, 'Nome*').fill(c.nome);
    await field(page, 'Email*').fill(c.email);
    await form(page).getByRole('button', { name: 'EFFETTUA LA REGISTRAZIONE' }).click();
    await expectLoggedIn(page, 'Giulia');
    expect(sent).toHaveLength(1);
  });

  test('a telephone with its extension registers, and a stored e-mail of an older form does not block a change', async ({
    page,
    request,
  }, info) => {
    // The 'int. 2' holds letters, so the telephone check has to accept an extension while still
    // refusing plain 'abc'.
    const c = { ...newCustomer(info), telefono: '0331 123456 int. 2' };
    await openApp(page);
    await register(page, c);
    await expectLoggedIn(page, 'Giulia');
    // Data kept from before today's checks: an address without a dotted domain.
    const query = Object.entries({
      idCliente: String(await storeGet(page, 'kv5-user-idutente')),
      nome: c.nome,
      cognome: c.cognome,
      password: c.password,
      email: 'giulia@localhost',
      telefono: c.telefono,
    }).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
    // Goes to the backend directly, past the form and its checks, to store an address the form
    // would not take. The values in the query are encoded because this password contains '&', '='
    // and '#'.
    const changed = await request.get(
      `/legacy/scripts/webapp/ModificaCliente.php?${query.join('&')}`,
    );
    // The backend answers its status as the text 'true', not as a boolean.
    expect(await changed.json()).toMatchObject({ status: 'true' });
    await page.goto('/datiutente');
    await expect(field(page, 'Email*')).toHaveValue('giulia@localhost');
    await expect(field(page, 'Telefono*')).toHaveValue(c.telefono);
    // Only the name is touched, so the save must go through with the old e-mail still in its
    // field.
    await field(page, 'Nome*').fill('Giuliana');
    await shown(page).getByRole('button', { name: 'CONFERMA DATI' }).click();
    await expect(shown(page).getByRole('status')).toHaveText('Dati aggiornati correttamente');
    await expect(field(page, 'Email*')).not.toHaveAttribute('aria-invalid');
    await expect(field(page, 'Nome*')).toHaveValue('Giuliana');
  });

  test('customer data keep a confirmation under a form error and refuse a contact of the wrong form', async ({
    page,
  }, info) => {
    const sent = requests(page, 'ModificaCliente.php');
    const c = await onOwnData(page, info, 'Vecchia-password-1');
    const confirm = () => shown(page).getByRole('button', { name: 'CONFERMA DATI' }).click();
    const status = shown(page).getByRole('status');

    // A first save puts the confirmation on screen; the refused attempts that follow must leave it
    // there, because it and the form's errors have separate areas.
    await confirm();
    await expect(status).toHaveText('Dati aggiornati correttamente');
    await expect(formMessage(page)).toHaveText('');
    await field(page, 'Password').fill('Nuova-password-2');
    await confirm();
    await expect(formMessage(page)).toHaveText('La password inserita non corrisponde');
    await expect(status).toHaveText('Dati aggiornati correttamente');

    // Clears the mismatch first, so that the next refusal can come only from the e-mail and the
    // telephone.
    await field(page, 'Password').fill('');
    await field(page, 'Email*').fill('giulia.verdi@');
    await field(page, 'Telefono*').fill('abc');
    await confirm();
    await expect(formMessage(page)).toHaveText('Controlla i campi segnati in rosso');
    await expect(status).toHaveText('Dati aggiornati correttamente');
    await expect(field(page, 'Email*')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Telefono*')).toHaveAttribute('aria-invalid', 'true');
    // Three confirmations were clicked and only the first was sent.
    expect(sent).toHaveLength(1);

    // Loads the data from the backend again, which shows that the refused contact values were not
    // stored.
    await page.reload();
    await expect(field(page, 'Email*')).toHaveValue(c.email);
    await expect(field(page, 'Telefono*')).toHaveValue(c.telefono);
  });
});

test.describe('order history and summaries', () => {
  test("an order of the current road shows in that customer's history and summary, never under an account by its e-mail", async ({
    page,
    request,
  }, info) => {
    const c = newCustomer(info);
    await openApp(page);
    await register(page, c);
    await expectLoggedIn(page, 'Giulia');
    // The current road registers the customer afresh, then files the order.
    const reg = await (
      await request.get(
        `/webapp/WLRegistraCliente.php?nome=Giulia&cognome=Neri&email=${encodeURIComponent(c.email)}&telefono=333&indirizzo=Via%20Po%201&azienda=&piva=&pec=`,
      )
    ).json();
    // Two portions at 12.00 make the 24 sent as the order's total; the history then shows '€
    // 24,00' and the summary '2 x € 12,00'.
    const cart = [[3, 'Tagliatelle al ragù', '12.00', 2, 'senza parmigiano', 'Pasta fresca']];
    // Three days ahead, at 86,400,000 milliseconds a day; the first ten characters of the ISO text
    // are the UTC day as YYYY-MM-DD.
    const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    const filed = await (
      await request.get(
        `/webapp/WLAddOrdine.php?idc=${reg.content.idCliente}&tot=24&data=${day}&fascia=12%3A00&fasciaInizio=12%3A00%20-%2012%3A30&tipo=delivery&ordine=${encodeURIComponent(JSON.stringify(cart))}`,
      )
    ).json();
    expect(filed.status).toBe('true');

    // The account that holds the same e-mail is another customer id: the order is not its own.
    const inProgress = shown(page).locator('section').filter({ hasText: 'Ordini in corso' });
    // Starts waiting before the navigation, so a quick answer is not missed. The count of zero
    // below is only meaningful once this answer has arrived, as the list is also empty while it
    // loads.
    const listed = page.waitForResponse((r) => r.url().includes('GetOrdiniAttivi.php'));
    await page.goto('/storico');
    await listed;
    await expect(shown(page).getByRole('heading', { name: 'I miei ordini' })).toBeVisible();
    await expect(inProgress.locator('.order-block')).toHaveCount(0);

    // The customer id the current road registered lists it.
    await storeSet(page, { 'kv5-user-idutente': reg.content.idCliente });
    // A new page load makes the app read the replaced id from the store, so the screen acts for
    // the other customer without a login.
    await page.goto('/storico');
    await expect(inProgress.getByText(`n. ${filed.idordine}`)).toBeVisible();
    await expect(inProgress.getByText('€ 24,00')).toBeVisible();
    // The print link belongs to the waiter's history, which the next test covers.
    await expect(inProgress.getByText('STAMPA ORDINE')).toHaveCount(0);
    await inProgress.getByRole('button', { name: `DETTAGLIO ordine n. ${filed.idordine}` }).click();
    await expect(page).toHaveURL(new RegExp(`/riepilogoordine/${filed.idordine}$`));
    await expect(shown(page).getByText('Tagliatelle al ragù')).toBeVisible();
    await expect(shown(page).getByText('2 x € 12,00')).toBeVisible();
    await expect(shown(page).getByText('senza parmigiano')).toBeVisible();
    await expect(shown(page).getByText('GRATUITO')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Torna ai tuoi ordini' }).click();
    await expect(page).toHaveURL(/\/storico$/);
  });

  test("the waiter's printable order opens in a new window without a handle back", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await login(page, WAITER.email, WAITER.password);
    await expectLoggedIn(page, 'Luca');
    await page.goto('/storico');
    const inProgress = shown(page).locator('section').filter({ hasText: 'Ordini in corso' });
    const print = inProgress.getByRole('link', { name: 'STAMPA ORDINE' }).first();
    await expect(print).toBeVisible();
    await expect(
      shown(page).locator('section').filter({ hasText: 'Ordini precedenti' }).getByText('STAMPA'),
    ).toHaveCount(0);
    // Both start together because the new page's event can fire during the click; waiting for it
    // only afterwards could miss it and hang until the timeout.
    const [printed] = await Promise.all([context.waitForEvent('page'), print.click()]);
    await printed.waitForLoadState();
    expect(printed.url()).toMatch(/\/legacy\/scripts\/PrintSingoloOrdine\.php\?ido=\d+$/);
    // With no opener, the printed page cannot reach or redirect the window it came from.
    expect(await printed.evaluate(() => window.opener)).toBeNull();
    await expect(printed.locator('body')).toContainText('Tavolo');
    // Its own style still applies under the page's content policy.
    await expect(printed.locator('table').first()).toHaveCSS('border-collapse', 'collapse');
    await printed.close();
  });
});

test.describe('suppliers', () => {
  test('show the stand-in text, and hostile markup runs nothing', async ({ page }) => {
    await openApp(page);
    await page.goto('/fornitori');
    await expect(shown(page).locator('app-formatted-text')).not.toBeEmpty();
    // Set up only after the ordinary text has been seen, so the first visit uses the backend's
    // answer and the next one this replacement.
    await page.route('**/legacy/scripts/webapp/GetRistorante.php*', (route) =>
      route.fulfill({
        json: {
          status: 'true',
          content: {
            fornitori:
              '<p><b>Caseificio</b></p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
              '<a href="javascript:window.__pwned=1">link</a><iframe src="javascript:window.__pwned=1"></iframe>',
          },
        },
      }),
    );
    await page.goto('/info');
    await page.goto('/fornitori');
    // Plain formatting must survive: a screen that dropped the whole text would also pass the
    // checks below.
    await expect(shown(page).locator('app-formatted-text b')).toHaveText('Caseificio');
    // The link's javascript: address would run only on a click, while the image's handler would
    // need none.
    await shown(page).locator('app-formatted-text').getByText('link').click();
    // The image, the script and the link would all set the same flag on this window, so one
    // reading covers them. The iframe would have a window of its own and is covered by the count
    // that follows.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(
      shown(page).locator('app-formatted-text iframe, app-formatted-text script'),
    ).toHaveCount(0);
  });
});

test.describe('passwords stay out of everything the page keeps', () => {
  // The service worker has to run here, since its caches are among the places searched.
  test.use({ serviceWorkers: 'allow' });

  test('after login, registration and customer data, no password is stored, cached, logged or left on screen', async ({
    page,
    context,
  }, info) => {
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    // The three passwords differ from one another and go beyond 20 characters, so the shortened
    // form is long enough not to turn up by chance. The first two hold characters that encoding
    // changes, which makes their typed and encoded forms distinct.
    const first = 'Registrata #1 & più=lunga ' + 'p'.repeat(64);
    const second = 'Cambiata/2?ok ' + 'q'.repeat(64);
    const wrong = 'Sbagliata-3-' + 'r'.repeat(64);
    const c = newCustomer(info, first);
    const urls: string[] = [];
    // Records each address passed through, so a password in a URL that is soon replaced would
    // still be found.
    page.on('framenavigated', (f) => urls.push(f.url()));

    await openApp(page);
    // Resolves to undefined because the registration object cannot be carried out of the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before the worker became active is normally not under its control; the reload
    // brings it there, and the poll below confirms it before any password is typed.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    await register(page, c);
    await expectLoggedIn(page, 'Giulia');
    await page.goto('/datiutente');
    await expect(field(page, 'Email*')).toHaveValue(c.email);
    await field(page, 'Password').fill(second);
    await field(page, 'Conferma password').fill(second);
    await shown(page).getByRole('button', { name: 'CONFERMA DATI' }).click();
    await expect(shown(page).getByRole('status')).toHaveText('Dati aggiornati correttamente');
    await login(page, c.email, wrong);
    await expect(message(page)).toHaveText('Nome utente e password errati');
    await login(page, c.email, second);
    await expectLoggedIn(page, 'Giulia');
    // Back on the customer data, from a backend that answers the real current password.
    let realPasswordAnswers = 0;
    // On the context: with the service worker running, its fetches pass there.
    await context.route('**/legacy/scripts/webapp/GetCliente.php*', async (route) => {
      // Counted so the test can prove that this answer was really used; if the pattern stopped
      // matching, the search would pass without the case it is meant for.
      realPasswordAnswers++;
      const answer = await (await route.fetch()).json();
      // Keeps the backend's answer and changes only the password, so the app receives the real one
      // and must neither keep nor show it.
      await route.fulfill({
        json: { ...answer, content: { ...answer.content, password: second } },
      });
    });
    await page.goto('/datiutente');
    await expect(field(page, 'Email*')).toHaveValue(c.email);
    expect(realPasswordAnswers).toBeGreaterThan(0);

    const kept = await page.evaluate(async () => {
      const out: string[] = [];
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        // Opening without a version takes the database as it stands, so reading it causes no
        // upgrade.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const tx = db.transaction(store, 'readonly').objectStore(store);
          // Both requests are issued before anything is awaited: an IndexedDB transaction closes
          // by itself once it has no request pending, and a second one started later would fail.
          const [keys, values] = await Promise.all(
            [tx.getAllKeys(), tx.getAll()].map(
              (req) =>
                new Promise<unknown>((resolve) => {
                  req.onsuccess = () => resolve(req.result);
                }),
            ),
          );
          out.push(JSON.stringify({ name, store, keys, values }));
        }
        // An open connection would block a later upgrade or deletion of the database.
        db.close();
      }
      out.push(JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }));
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        // Takes both the request's URL and the stored body, as a password could sit in either.
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          out.push(request.url, (await response?.text()) ?? '');
        }
      }
      // What is typed into an input lives in its value property and does not appear in outerHTML,
      // so it has to be collected separately.
      const inputs = Array.from(document.querySelectorAll('input'), (i) => i.value);
      out.push(document.documentElement.outerHTML, ...inputs, location.href, history.length + '');
      return out;
    });
    // Read from the browser context, which also lists HttpOnly cookies that a script in the page
    // cannot see.
    const cookies = JSON.stringify(await context.cookies());
    const everything = [...kept, cookies, ...logged, ...urls].join('\n');
    // The user's key must turn up in what was gathered; if the databases had not been read,
    // finding no password would prove nothing.
    expect(kept.some((k) => k.includes('kv5-user-idutente'))).toBe(true);
    for (const password of [first, second, wrong]) {
      // Three passwords in three forms make nine searches. As only a boolean is compared, a
      // failure does not print the password into the report.
      for (const form of [password, encodeURIComponent(password), password.slice(0, 20)]) {
        expect(everything.includes(form), `a form of a password was found`).toBe(false);
      }
    }
  });
});
