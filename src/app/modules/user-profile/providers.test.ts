/*
 * Sends account provider calls to a sandbox server running in-process, and checks the recorded
 * requests, the answers and the stored customers. One server serves the whole file, while its
 * state, the registry, the Api and the boxes are set up again before each case. By the time a
 * provider is called, the base address must point at the sandbox and a token it issued must be
 * stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestBoxes } from '@/box/testing';
import { registry } from '@/core/registry';
import { Api } from '@/data/api';
import { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { startTestSandbox } from '@sandbox/testing';
import type { Sandbox } from '@sandbox/server';
import { MoreScreenProvider } from '@/modules/main-screen/more/more-screen-provider';
import { MyAddressCountry } from '@/modules/user-profile/personal-informaton-screen/country-model';
import { PlaceProvider } from '@/data/place-provider';
import { ProfileScreenProvider } from '@/modules/user-profile/personal-informaton-screen/profile-edit-provider';
import { signIn, storedUser } from './test-support';
import { box } from '@/box';
import { wireLayers } from '@/start-up-wiring';

// The account providers against the sandbox started in-process: what arrives, and what comes back.
let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // Undoes what earlier cases changed, such as the name written by the update case or the customer
  // removed by the delete case.
  sb.state.reset();
  registry.reset();
  Api.resetForTests();
  wireLayers();
  registry.put(PaymentServices, new PaymentServices(), { permanent: true });
  // put returns the instance, so the sandbox's base address can be set on it in the same
  // statement.
  registry.put(AppService, new AppService(), { permanent: true }).apiBaseUrl = sb.apiBase;
  await openTestBoxes();
  // signIn stores a user carrying the token "token-1", no profile, and the cached user status. The
  // next line overwrites key 0 with a user whose token the sandbox issued for customer 1.
  await signIn(null);
  await box('userBox').put(0, storedUser(sb.state.issueToken(1)));
});

/**
 * Picks the latest request recorded for the path. The closing assertion relies on there being one,
 * so call this after the provider has answered.
 */
const lastRequest = (path: string) =>
  sb.state.collected.requests
    .toArray()
    .filter((r) => r.path === path)
    .at(-1)!;

describe('account providers', () => {
  it('"profile/update" goes as UTF-8 JSON with the bearer token, and changes the record', async () => {
    const answer = await new ProfileScreenProvider().editProfileView({
      userinfo: { Name: 'عمر الهاشمي', Fax: '04 1' },
      refID: '5001',
    });
    expect(answer.status).toBe('success');
    const req = lastRequest('/api/profile/update');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.authorization).toMatch(/^Bearer \S+$/);
    // Comparing the parsed body shows that the Arabic name arrived intact and that no extra field
    // was sent.
    expect(JSON.parse(req.rawBody!)).toEqual({
      userinfo: { Name: 'عمر الهاشمي', Fax: '04 1' },
      refID: '5001',
    });
    expect(sb.state.customers.get(1)!.name).toBe('عمر الهاشمي');
  });

  it('"country" is read into the address countries', async () => {
    const answer = await new PlaceProvider().getCountryList();
    expect(MyAddressCountry.fromJson(answer.data).country!.map((c) => c.Name)).toContain('Oman');
  });

  it('"profile/delete" goes as a form with the bearer token; a foreign refID is refused', async () => {
    const provider = new MoreScreenProvider();
    // The signed-in customer is the one with refID 5001, so 5002 is refused. The refusal comes
    // back as an answer with status "failed", not as a thrown error.
    const refused = await provider.getDeleteProfile({ refID: '5002' });
    expect([refused.status, refused.message]).toEqual(['failed', 'refID does not belong to this customer']);
    const req = lastRequest('/api/profile/delete');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(req.rawBody).toBe('refID=5002');
    const done = await provider.getDeleteProfile({ refID: '5001' });
    expect(done.status).toBe('success');
    expect(sb.state.customers.has(1)).toBe(false);
  });
});
