/*
 * Drives the company, invitation and payment-method rights screens in a browser against the
 * sandbox service, and judges each flow by what the page shows, by the requests recorded and, in
 * some tests, by the sandbox state read directly. Each test signs in first, then calls
 * clearRequests before the actions it measures, so the exact request lists compared later hold
 * nothing from sign-in. companyRequests narrows those lists to company addresses. Each test ends
 * by checking that the page collected no errors.
 */
import assert from 'node:assert/strict';

import { test } from 'node:test';

import { billing } from '../sandbox/src/billing-store';
import { invitations } from '../sandbox/src/routes/company';
import { assertNoSeriousViolation } from './axe';
import {
  byTestId,
  clearRequests,
  focusOnHeading,
  openApp,
  ORIGIN,
  PHONE,
  recordedRequests,
  saveScreen,
  seenTestIds,
  sessionForThisFile,
  setFaults,
  snackbarTexts,
  until,
} from './harness';
import { AuthScreen } from './screens/auth';
import { BillingScreen } from './screens/billing';
import { CompanyScreen, DEMO_ADMIN, DEMO_MEMBER } from './screens/company';
import { Drawer } from './screens/drawer';
import { InfosScreen } from './screens/infos';
import { InviteScreen } from './screens/invite';
import { PermissionsScreen } from './screens/permissions';

const session = sessionForThisFile();

/** The service requests recorded since the last clearing, the company's and the rights' only. */
async function companyRequests(): Promise<string[]> {
  // Recorded lines read like "PUT /v1/companies/self". The pattern is not anchored, so the
  // addresses below it, members and payment-method rights included, are kept too, in the order
  // they were asked.
  return (await recordedRequests()).filter((line) => /companies\/self/.test(line));
}

/** Each line once: a flow that asked the same thing twice fails here, naming it. */
function assertNoDuplicate(lines: string[], what: string): void {
  const seen = new Set<string>();
  // The first sight of a line adds it to the set and yields false through the comma operator; a
  // later sight yields true. So [a, b, a] leaves [a], and a list without repeats leaves nothing.
  const twice = lines.filter((line) => (seen.has(line) ? true : (seen.add(line), false)));
  assert.deepEqual(twice, [], `${what}: asked twice`);
}

/** Signs the administrator in, then opens the company screen from the drawer. */
async function openCompanyAsAdmin() {
  const opened = await openApp(session, '/');
  await opened.page.setViewportSize(PHONE);
  await new AuthScreen(opened.page).signIn(DEMO_ADMIN);
  // The drawer is used only once the landing screen is shown, which is also the proof that sign-in
  // succeeded.
  await new InfosScreen(opened.page).waitShown();
  const drawer = new Drawer(opened.page);
  await drawer.open();
  await drawer.openEntry('company');
  const company = new CompanyScreen(opened.page);
  await company.waitShown();
  return { ...opened, company };
}

test('the administrator edits the company: a refused value shows under its field, the rest kept; then saves', async () => {
  const { page, errors, company } = await openCompanyAsAdmin();
  assert.equal(await company.field('legal_name').inputValue(), 'Immobilière Demo SAS');
  await focusOnHeading(page, 'Mon entreprise');
  await clearRequests();

  // The address has no scheme, which is what gets it refused; the name is valid and must survive
  // the refusal.
  await company.fill({ legal_name: 'Immobilière Demo Groupe', website_url: 'demo-immo.orvella.test' });
  await company.pressSave();
  await company.error('website_url').waitFor();
  assert.match((await company.error('website_url').textContent()) ?? '', /http/);
  assert.equal(await company.field('legal_name').inputValue(), 'Immobilière Demo Groupe');
  assert.equal(await company.field('website_url').inputValue(), 'demo-immo.orvella.test');
  await saveScreen(page, 'company');
  await assertNoSeriousViolation(page, 'company details');

  // Only the refused field is typed again, so this save relies on the name the form kept from the
  // first attempt.
  await company.fill({ website_url: 'https://groupe.demo-immo.orvella.test' });
  await company.pressSave();
  await until(async () => (await snackbarTexts(page)).some((t) => /jour/i.test(t)), 'the success notice');
  await company.waitSaved();
  assert.equal(await company.error('website_url').count(), 0);
  // Two PUTs mean that the refused value did reach the service and that its error came back from
  // there. No GET follows, so the screen does not read the company again after saving.
  assert.deepEqual(await companyRequests(), ['PUT /v1/companies/self', 'PUT /v1/companies/self']);
  const stored = session.server.sandbox.state.companies[0];
  assert.equal(stored.legal_name, 'Immobilière Demo Groupe');
  assert.equal(stored.website_url, 'https://groupe.demo-immo.orvella.test');
  assert.deepEqual(errors, []);
});

test('the administrator makes a member administrator and back, then unlinks another after confirming', async () => {
  const { page, errors, company } = await openCompanyAsAdmin();
  await company.showMembers();
  await assertNoSeriousViolation(page, 'company members');
  // The first page only: the demo company has more members than that.
  assert.equal((await company.memberIds()).length, 10);
  // 1002 is the signed-in administrator: their row carries the self mark and offers no unlink
  // button.
  assert.equal(await byTestId(page, 'memberAdminSelf-1002').count(), 1);
  assert.equal(await byTestId(page, 'memberUnlink-1002').count(), 0);
  await clearRequests();

  // The right is granted and then withdrawn, so member 1003 ends as they began and both addresses
  // are exercised.
  assert.equal(await company.isAdmin(1003), false);
  await company.toggleAdmin(1003);
  assert.equal(await company.isAdmin(1003), true);
  await company.toggleAdmin(1003);
  assert.equal(await company.isAdmin(1003), false);

  await company.unlink(1017);
  await until(async () => (await company.row(1017).count()) === 0, 'the unlinked member to leave the list');
  // The row leaving the list is not enough: the deleting mark must go too before the requests are
  // compared, because the list is expected to be read once more after the unlink.
  await byTestId(page, 'memberDeleting').waitFor({ state: 'detached' });
  // The order matters here. The two changes of right cause no reading of the list; only the unlink
  // is followed by one.
  assert.deepEqual(await companyRequests(), [
    'POST /v1/companies/self/users/1003/adminize',
    'POST /v1/companies/self/users/1003/unadminize',
    'POST /v1/companies/self/users/1017/unlink',
    'GET /v1/companies/self/users',
  ]);
  assert.ok(!(await company.memberIds()).includes(1017));
  assert.deepEqual(errors, []);
});

test('the administrator invites three addresses; the refused second one shows its error under the second field', async () => {
  const { page, errors, company } = await openCompanyAsAdmin();
  await company.showMembers();
  await company.openInvite();
  const invite = new InviteScreen(page);
  await invite.waitShown();
  await focusOnHeading(page, 'Inviter de nouveaux membres');
  await clearRequests();

  // The second address already belongs to a member, so it is the one refused. The third has
  // capitals, to show that the form keeps them while the stored invitation is in lower case.
  await invite.fill(['nouvel.agent@demo-immo.orvella.test', DEMO_MEMBER.email, 'Stagiaire@Demo-Immo.Orvella.Test']);
  await invite.send();
  // Fields and their errors are counted from 1. Waiting for the second error first means that the
  // two zero counts below are read after the answer has been shown, not before it.
  await invite.error(2).waitFor();
  assert.match((await invite.error(2).textContent()) ?? '', /membre/);
  assert.equal(await invite.error(1).count(), 0);
  assert.equal(await invite.error(3).count(), 0);
  assert.deepEqual(await invite.values(), [
    'nouvel.agent@demo-immo.orvella.test',
    DEMO_MEMBER.email,
    'Stagiaire@Demo-Immo.Orvella.Test',
  ]);
  await saveScreen(page, 'invite');
  await assertNoSeriousViolation(page, 'invitations');

  // An emptied field is left out rather than refused, so the two remaining addresses go through.
  await invite.field(2).fill('');
  await invite.send();
  // Emptied fields are the sign that the sending succeeded; until then the requests and the stored
  // invitations may not be final.
  await until(async () => (await invite.values()).every((v) => v === ''), 'the fields to be emptied');
  assert.equal(await invite.root.count(), 1, 'the screen stays open');
  assert.deepEqual(await companyRequests(), [
    'POST /v1/companies/self/users/invite',
    'POST /v1/companies/self/users/invite',
  ]);
  // Exactly two invitations, each once: the refused first sending left nothing behind, although
  // two of its three addresses were valid.
  const invited = invitations(session.server.sandbox.state).map((i) => i.email);
  assert.deepEqual(invited, ['nouvel.agent@demo-immo.orvella.test', 'stagiaire@demo-immo.orvella.test']);
  assert.deepEqual(errors, []);
});

test('a member who types the company address sees nothing of the company and lands on the landing screen', async () => {
  const { page, errors } = await openApp(session, '/');
  await new AuthScreen(page).signIn(DEMO_MEMBER);
  await new InfosScreen(page).waitShown();
  await clearRequests();

  // This loads the page anew at the typed address instead of moving inside the app, so the sign-in
  // has to be restored before the member can be sent to the landing screen.
  await page.goto(`${ORIGIN}/company`);
  const infos = new InfosScreen(page);
  await infos.waitShown();
  assert.equal(new URL(page.url()).pathname, '/shop');
  const seen = await seenTestIds(page);
  assert.ok(!seen.includes('companyLegalNameInput') && !seen.includes('membersTable'), seen.join(' '));
  assert.doesNotMatch((await page.textContent('body')) ?? '', /Immobilière Demo SAS/);
  // Hiding the screen would not be enough: the empty list shows that the app did not even ask the
  // service for company data.
  assert.deepEqual(await companyRequests(), []);
  assert.deepEqual(errors, []);
});

test("a payment method's rights: pages appended by scrolling with the new members' rights only, grant, withdraw, refusal, unknown", async () => {
  const opened = await openApp(session, '/');
  const { page, errors } = opened;
  await page.setViewportSize(PHONE);
  const method = billing(session.server.sandbox.state).paymentMethods.find((m) => m.owner.kind === 'companies');
  assert.ok(method);
  // The extra members are added before sign-in, so that the list is long enough for scrolling to
  // have a further page to fetch.
  await fetch(`${ORIGIN}/__sandbox/company/members`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 110 }),
  });
  // Léa Moreau's right cannot be read: the service fails.
  await setFaults([
    { path: `/v1/companies/self/payment-methods/*/users/1012`, method: 'GET', errorRate: 1, errorStatus: 500 },
  ]);
  await new AuthScreen(page).signIn(DEMO_ADMIN);
  await new InfosScreen(page).waitShown();

  // From the company payment method's card on the billing screen.
  const billingScreen = new BillingScreen(page);
  await billingScreen.openFromDrawer();
  await billingScreen.show('payment_methods');
  await billingScreen.waitLoaded();
  assert.equal(await billingScreen.isAccountCompany(), true);
  // Cleared just before the click, so that the readings counted below start with the opening of
  // the rights screen.
  await clearRequests();
  await billingScreen.paymentMethod(method.id).click();
  const rights = new PermissionsScreen(page);
  await rights.waitShown();
  await focusOnHeading(page, 'Gérer les autorisations');
  assert.equal(new URL(page.url()).pathname, `/permissions/${method.id}`);
  await assertNoSeriousViolation(page, 'payment-method rights');
  await saveScreen(page, 'payment_methods_permissions');

  // Keeps the GETs alone, so grants and withdrawals do not count, and takes the member's number
  // from the end of the address: ".../users/1012" gives 1012.
  const rightReads = async () =>
    (await recordedRequests())
      .filter((line) => line.startsWith(`GET /v1/companies/self/payment-methods/${method.id}/users/`))
      .map((line) => Number(line.split('/').pop()));
  const pageReads = async () =>
    (await recordedRequests()).filter((line) => line.startsWith('GET /v1/companies/self/users'));

  // Each member shown had their right read once, and nobody else.
  const assertReadsMatchRows = async () => {
    // Readings add up from the clearing onwards, so this also holds after scrolling: if rows 1003
    // and 1004 were shown and 1003 was read twice, three readings would face two rows and fail.
    const ids = await rights.memberIds();
    const reads = await rightReads();
    // Both sides are sorted as text, which is enough here because they only need the same order;
    // the order in which the rights were read does not matter.
    assert.deepEqual([...reads].sort(), [...ids].sort(), 'rights read: one per member shown');
    assertNoDuplicate(await pageReads(), 'member pages');
  };
  const before = await rights.memberIds();
  // The upper bound makes sure that members remain to be fetched, without which the scroll below
  // could not add rows.
  assert.ok(before.length >= 10 && before.length < 124, `${before.length} members on the first pages`);
  await assertReadsMatchRows();

  await rights.scrollToBottom();
  await until(async () => (await rights.memberIds()).length > before.length, 'the next page after scrolling');
  // More rows do not prove that their rights have been read, so the comparison waits until the
  // screen is idle.
  await rights.waitIdle();
  await assertReadsMatchRows();
  assert.deepEqual((await rights.memberIds()).slice(0, before.length), before, 'the page is appended');

  // The administrator's own row, a member whose right is unknown, then read again.
  assert.equal(await rights.self(1002).count(), 1);
  assert.equal(await rights.unknown(1012).count(), 1);
  assert.equal(await rights.box(1012).count(), 0, 'an unknown right cannot be ticked');
  // The fault must last until the unknown right has been checked. Reading 1012 again adds a second
  // GET for that member, so assertReadsMatchRows can no longer be used after this point.
  await setFaults([]);
  await rights.readAgain(1012);
  assert.equal(await rights.isAllowed(1012), false);

  await clearRequests();
  await rights.toggle(1012);
  assert.equal(await rights.isAllowed(1012), true);
  await rights.toggle(1012);
  assert.equal(await rights.isAllowed(1012), false);
  // Camille Rousseau administers the company: the service refuses to withdraw her right.
  assert.equal(await rights.isAllowed(1010), true);
  await rights.toggle(1010);
  assert.equal(await rights.isAllowed(1010), true, 'the refused change is put back');
  await until(
    async () => (await snackbarTexts(page)).some((t) => /administrateurs peuvent toujours/i.test(t)),
    "the service's title in the notice",
  );
  // The refused DELETE is listed as well, so the box was put back after the service answered. No
  // GET appears: the changes are shown without reading the rights again.
  assert.deepEqual(await companyRequests(), [
    `POST /v1/companies/self/payment-methods/${method.id}/users/1012`,
    `DELETE /v1/companies/self/payment-methods/${method.id}/users/1012`,
    `DELETE /v1/companies/self/payment-methods/${method.id}/users/1010`,
  ]);

  // The back arrow returns to the payment methods; the screen's address, loaded again, opens the rights again.
  await byTestId(page, 'permissionsBack').click();
  // Waiting for the section before loading the next address keeps that load from hiding a back
  // arrow that led nowhere.
  await byTestId(page, 'billingSection-payment_methods').waitFor();
  await page.goto(`${ORIGIN}/permissions/${method.id}`);
  await rights.waitShown();
  assert.deepEqual(errors, []);
});
